// One platform rule: its title, a one-line description and the address of its H5 document.
export class RuleModel {
  constructor(
    public title: string,
    public subtitle: string,
    public url: string,
  ) {}
}
