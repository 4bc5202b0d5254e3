import type { AppSettings } from '../AppSettings';

/** Browser stand-in: a browser has no settings page of the app; the openings are counted for tests. */
export class AppSettingsWeb implements AppSettings {
  openings = 0;

  async open(): Promise<void> {
    this.openings += 1;
  }
}

export const appSettingsWeb = new AppSettingsWeb();
