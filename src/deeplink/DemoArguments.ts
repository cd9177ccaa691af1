/** The arguments of the demo route. */
export class DemoArguments {
  constructor(readonly title: string) {}
}
