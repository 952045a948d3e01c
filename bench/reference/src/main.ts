/*
 * Starts a minimal Angular app without zone.js: the root component holds just a router outlet, and
 * a wildcard route puts one static heading in it whatever the address.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter } from '@angular/router';

/** The one routed screen: what the benchmark waits for. */
@Component({
  selector: 'app-hello',
  template: `<h1 class="hello">Olá</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Hello {}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Root {}

// A failed start rejects this promise, and the catch prints the reason to the console.
bootstrapApplication(Root, {
  providers: [provideZonelessChangeDetection(), provideRouter([{ path: '**', component: Hello }])],
}).catch((error: unknown) => console.error(error));
