/**
 * A button of a dialog or a row of the action sheet: its title and what a tap does. A tap
 * that returns a promise (the request it started) holds the button until it settles.
 */
export class ActionHandler {
  constructor(
    public title = '',
    public onTap: () => unknown = () => {},
  ) {}
}
