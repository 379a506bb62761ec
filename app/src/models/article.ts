// Placeholder until the content records land; replaced whole by the records module.
export class Taxonomy {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly uri?: string,
  ) {}
}
