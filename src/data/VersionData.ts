import { defineRecord, int, texts, type InitOf } from './record';

/**
 * The version server's newest version of the app; every field may be absent. `versionNumber` is the
 * version name (shown as "V" + it), `versionCode` the build number (an entry without one is never
 * offered), `versionUrl` the installer's address, and `mustUpgrade` "true" forces the upgrade.
 */
export class VersionData extends defineRecord('VersionData', {
  ...texts('id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'versionNumber'),
  versionCode: int,
  ...texts('systemType', 'versionUrl', 'upgradeNotes', 'packetSize', 'mustUpgrade', 'appName', 'onlyUrl'),
}) {
  declare static readonly fromJson: (value: unknown) => VersionData;

  get isForced(): boolean {
    return this.mustUpgrade === 'true';
  }
}

export type VersionFields = InitOf<typeof VersionData>;
