/** One choice of a chooser: its name (shown unchanged), id, icon (an MDI path, or none) and whether it is chosen. */
export class RadioButtonModel {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly icon: string | null,
    public selected: boolean,
  ) {}
}
