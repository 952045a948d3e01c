import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { loadFakes } from './app/core/platform/fake-registry';
import { currentPlatform } from './app/core/platform/platform-profile';
import { prefetchFirstScreen } from './app/core/shell/routes';
import { AppRoot } from './app/core/startup/app-root';
import { reportLaunchFailure } from './app/core/startup/launch-screen';
import { suppressContextMenu } from './app/core/startup/context-menu';

function bootFailed(error: unknown): void {
  console.error(error);
  reportLaunchFailure(document);
}

registerLocaleData(localePt, 'pt-BR');
// where the profile builds development backends they load while the app boots: the screens and the
// start-up steps, which build backends, wait for them
loadFakes(currentPlatform())?.catch(bootFailed);
prefetchFirstScreen(location.pathname);
bootstrapApplication(AppRoot, appConfig).catch(bootFailed);
document.addEventListener('contextmenu', suppressContextMenu);
