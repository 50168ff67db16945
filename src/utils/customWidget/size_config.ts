// Screen metrics in CSS pixels, filled by `init` from the current window and read until the next `init`.
export interface ScreenMetrics {
  width: number;
  height: number;
}

/**
 * Runs anew for each `init` called without metrics, so it reads the window as it is then.
 */
function windowMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

export class SizeConfig {
  /**
   * These fields stay 0 until `init` runs and do not follow a resize or a rotation by themselves.
   */
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;
  static oneThirdOfScreenHeight = 0;
  static halfOfScreenHeight = 0;
  static quarterOfScreenHeight = 0;
  /**
   * A sixth of the height, despite the name: 900 gives 150. The width field below it is likewise
   * an eighth.
   */
  static sixthQuarterOfScreenHeight = 0;
  static eightQuarterOfScreenWidth = 0;
  static tenPercentOfScreenHeight = 0;
  static tenPercentOfScreenWidth = 0;
  static isPhone = true;

  static init(metrics: ScreenMetrics = windowMetrics()): void {
    const { width, height } = metrics;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.blockSizeHorizontal = width / 100;
    SizeConfig.blockSizeVertical = height / 100;
    SizeConfig.oneThirdOfScreenHeight = height / 3;
    SizeConfig.halfOfScreenHeight = height / 2;
    SizeConfig.quarterOfScreenHeight = height / 4;
    SizeConfig.sixthQuarterOfScreenHeight = height / 6;
    SizeConfig.eightQuarterOfScreenWidth = width / 8;
    SizeConfig.tenPercentOfScreenHeight = height / 10;
    SizeConfig.tenPercentOfScreenWidth = width / 10;
    // Judged by the shorter side, so turning the device changes nothing: 390 by 844 is a phone
    // either way, while a shorter side of exactly 600 is not.
    SizeConfig.isPhone = Math.min(width, height) < 600;
  }
}
