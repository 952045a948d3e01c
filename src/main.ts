import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/startup/app-root';
import { reportLaunchFailure } from './app/core/startup/launch-screen';
import { suppressContextMenu } from './app/core/startup/context-menu';

registerLocaleData(localePt, 'pt-BR');
bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => {
  console.error(error);
  reportLaunchFailure(document);
});
document.addEventListener('contextmenu', suppressContextMenu);
