/** One tab of a strip: its id, and its label shown as it stands (not translated). */
export class TabItem {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
}
