// The native shells' implementations, put behind the platform services at
// start. Loaded only inside a shell (see ../shell.ts).
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { appState } from '../appState';
import { clipboard } from '../clipboard';
import { setShellPlatform } from '../device';
import { downloader } from '../http';
import { imagePicker } from '../imagePicker';
import { network } from '../network';
import { payment } from '../pay';
import { runtime } from '../runtime';
import { sharing } from '../share';
import type { ShellOptions } from '../shell';
import { signIn } from '../signIn';
import { hideLaunchImageWhenDrawn, listenToApp, nativeAppState } from './appEvents';
import {
  installPackage,
  nativeClipboard,
  nativeDownloader,
  nativeImagePicker,
  nativeNetwork,
  nativeShare,
  openWithSystem,
} from './services';
import { nativePayment, nativeSignIn } from './vendors';

/**
 * Swaps the native services in by copying their members onto the shared objects, so modules that
 * already imported those objects get the new behaviour. If either info call rejects, no service is
 * replaced.
 */
export async function installNativeServices(options: ShellOptions): Promise<void> {
  hideLaunchImageWhenDrawn();
  const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
  // Every platform other than Android, even "web", counts as iOS from here on.
  const android = device.platform === 'android';
  setShellPlatform(android ? 'android' : 'ios');

  // The installed package's version, which the update check compares.
  const goTo = runtime.goTo;
  // A build of "42" gives versionCode 42; an empty, zero or non-numeric one such as "1.2.3" keeps
  // the existing code.
  Object.assign(runtime, {
    versionName: app.version,
    versionCode: Number(app.build) || runtime.versionCode,
    canInstall: android,
    install: installPackage,
    // An https: address opens in the browser view, while tel: falls through to goTo, called
    // detached from runtime.
    openURL: (url: string) => openWithSystem(url, goTo),
  });
  Object.assign(network, nativeNetwork);
  Object.assign(appState, nativeAppState);
  Object.assign(clipboard, nativeClipboard);
  Object.assign(sharing, nativeShare);
  Object.assign(imagePicker, nativeImagePicker);
  Object.assign(downloader, nativeDownloader);
  Object.assign(payment, nativePayment);
  // Called once, so login and identity share one in-memory map of identities.
  Object.assign(signIn, nativeSignIn(options.appId));

  listenToApp(options.scheme);
}
