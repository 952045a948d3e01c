import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { PLATFORM } from '../core/platform/platform-profile';
import { Icon } from '../core/ui/icon';
import { SettingsHeader } from '../core/ui/settings-header';
import { buildGuideTopics, findGuideTopic, type GuideTopic } from './guide-topics';

/** The how-to: the topics of this phone, one open at a time. */
@Component({
  selector: 'app-guide',
  imports: [Icon, RouterLink, SettingsHeader],
  templateUrl: './guide-screen.html',
  styleUrl: './guide-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Guide implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** From the `topic` query parameter: the topic to open first. */
  readonly topic = input<string | undefined>(undefined);

  readonly topics: readonly GuideTopic[] = buildGuideTopics(inject(PLATFORM));
  readonly open = signal<string | null>(null);

  ngOnInit(): void {
    this.open.set(findGuideTopic(this.topics, this.topic())?.id ?? null);
  }

  toggle(id: string): void {
    const opening = this.open() !== id;
    this.open.set(opening ? id : null);
    // closing a long topic above can push the tapped row off the top; bring it back
    if (opening) afterNextRender(() => this.reveal(id), { injector: this.injector });
  }

  private reveal(id: string): void {
    const row = this.host.nativeElement.querySelector<HTMLElement>(`[data-topic="${id}"]`);
    if (row && row.getBoundingClientRect().top < 0) row.scrollIntoView?.({ block: 'start' });
  }
}
