import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/startup/app-root';

registerLocaleData(localePt, 'pt-BR');
bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
