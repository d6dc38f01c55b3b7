import type { ScreenSize } from "../platform/screenSize";

/** The screen's measures, recorded by the splash screen and read by the account screens. */
export class SizeConfig {
  static screenWidth: number | null = null;
  static screenHeight: number | null = null;

  init(screen: ScreenSize): void {
    SizeConfig.screenWidth = screen.width;
    SizeConfig.screenHeight = screen.height;
  }
}
