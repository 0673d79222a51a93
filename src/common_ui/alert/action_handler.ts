/** A button of a dialog or a row of the action sheet: its title and what a tap does. */
export class ActionHandler {
  constructor(
    public title = '',
    public onTap: () => void = () => {},
  ) {}
}
