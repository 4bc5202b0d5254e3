/** The leading control of the app bar. */
export enum AppBarBackType {
  /** Back arrow. */
  Back = 'Back',
  /** Cross. */
  Close = 'Close',
  /** No control: there is no way back from the bar. */
  None = 'None',
}

/** Asked before the back control closes the screen; the screen closes only on true. */
export type WillPop = () => Promise<boolean> | boolean;
