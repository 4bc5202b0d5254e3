import { WebPlugin } from '@capacitor/core';
import type { InstallPlugin } from '../Install';

/** Browser stand-in: a browser installs nothing, so the calls are recorded for tests. */
export class InstallWeb extends WebPlugin implements InstallPlugin {
  readonly installs: string[] = [];

  async install(options: { filePath: string }): Promise<void> {
    this.installs.push(options.filePath);
  }
}

export const installWeb = new InstallWeb();
