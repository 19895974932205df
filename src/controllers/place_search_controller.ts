import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import type { FoundPlace } from '../platform/place_search';
import { FlavorsController } from './flavors_controller';

export type { FoundPlace } from '../platform/place_search';

/** Finds places by a name (the build's place search). */
export type FindPlaces = (name: string) => Promise<FoundPlace[]>;

/** The address map's place search is worded in Arabic, whatever the app's language. */
export const placeSearchLanguage = 'ar';

/** The search waits this long after the last key before it asks. */
export const placeSearchPauseMs = 300;

/** Fewer letters than this ask nothing. */
export const placeSearchMinLetters = 2;

// The place search loads with the first search, not with the map.
const buildPlaces: FindPlaces = async (name) => {
  const { placeSearchFor } = await import('../platform/place_search');
  const config = registry.maybeFind(FlavorsController)?.config;
  return placeSearchFor(config?.baseLink ?? window.location.origin, config?.googleApiKey ?? '').search(name, placeSearchLanguage);
};

/**
 * The type-ahead of the address map: the typed name, and the places found for it. It asks once
 * typing pauses; only the answer to the latest text is shown, and a failed search shows none.
 */
export class PlaceSearchController {
  text = '';
  suggestions: readonly FoundPlace[] = [];
  private request = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly find: FindPlaces = buildPlaces) {
    makeObservable<PlaceSearchController, 'show'>(this, {
      text: observable,
      suggestions: observableRef,
      setText: action,
      choose: action,
      show: action,
    });
  }

  setText(text: string): void {
    this.text = text;
    this.stop();
    const name = text.trim();
    if ([...name].length < placeSearchMinLetters) {
      this.suggestions = [];
      return;
    }
    const mine = this.request;
    this.timer = setTimeout(() => void this.ask(name, mine), placeSearchPauseMs);
  }

  /** The shopper took a suggestion: its name goes into the field and the list closes. */
  choose(place: FoundPlace): FoundPlace {
    this.stop();
    this.text = place.name;
    this.suggestions = [];
    return place;
  }

  dispose(): void {
    this.stop();
  }

  private async ask(name: string, mine: number): Promise<void> {
    let found: FoundPlace[];
    try {
      found = await this.find(name);
    } catch {
      found = [];
    }
    if (mine === this.request) this.show(found);
  }

  private show(found: readonly FoundPlace[]): void {
    this.suggestions = found;
  }

  /** Drops the pending search and any answer still on its way. */
  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.request++;
  }
}
