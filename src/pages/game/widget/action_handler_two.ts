/** A button action without a title: what a tap does. Set `onTap` before the record is used. */
export class ActionHandlerTwo {
  onTap: () => void = () => {};
}
