/** What kind of host the app runs on, from the web view's user-agent text and the page's address. */

const windowsPhone = /IEMobile|Windows Phone|WPDesktop/i;

export interface MobileTest {
  Android(): boolean;
  iOS(): boolean;
  Windows(): boolean;
  any(): boolean;
}

/** The device test for one user-agent text. Windows phones that also name Android or iPhone stay Windows. */
export function mobileTest(userAgent: () => string): MobileTest {
  const test: MobileTest = {
    Windows: () => windowsPhone.test(userAgent()),
    Android: () => /Android/i.test(userAgent()) && !test.Windows(),
    iOS: () => /iPhone|iPad|iPod/i.test(userAgent()) && !test.Windows(),
    any: () =>
      test.Android() || test.iOS() || test.Windows() || /BlackBerry|BB10|Opera Mini/i.test(userAgent()),
  };
  return test;
}

/** The device test of this web view. */
export const isMobile: MobileTest = mobileTest(() => navigator.userAgent);

/**
 * The app test: true when the document comes from the phone's own files (its address names neither
 * http:// nor https://) or from the phone's app shell, which serves those files over its own local host.
 */
export function appTest(url: string, inAppShell: boolean): boolean {
  return inAppShell || !(url.includes("http://") || url.includes("https://"));
}
