// The first-start privacy prompt and the agreement state. The answer is the
// platform's own state, so clearing the app's store never asks again.
import { platformState } from './storage';

export interface PromptLink {
  text: string;
  url: string;
}

/** One line of the prompt: texts and links in order. */
export type PromptLine = (string | PromptLink)[];

export interface PrivacyPrompt {
  title: string;
  lines: PromptLine[];
  agreeText: string;
  refuseText: string;
}

export interface PrivacyConfig {
  first: PrivacyPrompt;
  /** Shown after a refusal of the first prompt. */
  second: PrivacyPrompt;
}

export interface PrivacyDriver {
  /** Shows one prompt; true when the user agreed. */
  ask(prompt: PrivacyPrompt): Promise<boolean>;
}

const KEY = 'privacyAgreed';
let driver: PrivacyDriver | null = null;
/** A refusal lets the app go on without position for this start only. */
let refusedThisStart = false;

export function setPrivacyDriver(d: PrivacyDriver): void {
  driver = d;
}

export const privacy = {
  isAgreed(): boolean {
    return platformState.get(KEY) === true;
  },
  /** Asks until agreed or refused twice; asks nothing once agreed. */
  /** `config` may be a loader: the prompt's texts are needed on a first start only. */
  async ensure(config: PrivacyConfig | (() => Promise<PrivacyConfig>)): Promise<boolean> {
    if (privacy.isAgreed()) return true;
    if (!driver) return false;
    if (typeof config === 'function') {
      try {
        config = await config();
      } catch {
        // Texts that cannot load (offline) leave it unagreed, as a prompt that cannot show does.
        refusedThisStart = true;
        return false;
      }
    }
    const agreed = (await driver.ask(config.first)) || (await driver.ask(config.second));
    if (agreed) platformState.set(KEY, true);
    else refusedThisStart = true;
    return agreed;
  },
  refusedThisStart(): boolean {
    return refusedThisStart;
  },
};

/** Test support: forget the answer of this start. */
export function resetPrivacyStart(): void {
  refusedThisStart = false;
}
