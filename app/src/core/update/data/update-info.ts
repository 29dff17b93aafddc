import { Equatable } from '@zavro/bloc';

/** An update that applies to this app: optional or mandatory, with its changelog and address. */
export class UpdateInfo extends Equatable {
  constructor(
    readonly isOptional: boolean,
    readonly buildNumber: number,
    readonly changelog: string = '',
    readonly changelogs?: Readonly<Record<string, string>>,
    readonly url?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isOptional, this.buildNumber, this.url];
  }

  override toString(): string {
    return `UpdateInfo(isOptional: ${this.isOptional}, buildNumber: ${this.buildNumber}, url: ${this.url ?? 'null'})`;
  }
}
