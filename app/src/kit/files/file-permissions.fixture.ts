import type { FilePermission, FilePermissionStatus, FilePermissions } from './file-permissions';

/** A device whose permission answers are given in advance; it records what was asked. */
export class ScriptedPermissions implements FilePermissions {
  readonly checked: FilePermission[] = [];
  readonly requested: FilePermission[] = [];

  constructor(
    private readonly statuses: FilePermissionStatus[],
    private readonly answer: FilePermissionStatus = 'denied',
    private readonly sdkLevel: number | undefined = undefined,
  ) {}

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }

  async status(permission: FilePermission): Promise<FilePermissionStatus> {
    this.checked.push(permission);
    return this.statuses.shift() ?? 'denied';
  }

  async request(permission: FilePermission): Promise<FilePermissionStatus> {
    this.requested.push(permission);
    return this.answer;
  }
}

/** A device that grants file access. */
export const grantedPermissions = (): ScriptedPermissions =>
  new ScriptedPermissions(['granted', 'granted']);
