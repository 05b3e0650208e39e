// Test helpers for the picture fields: a fresh test platform with its own
// object-store keys, mounting, and taps that let processing and uploads run.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { vi } from 'vitest';
import type { Component } from 'vue';
import { setClock } from '../../platform/clock';
import { ossConfig } from '../../shell/settings';
import { installTestPlatform, type TestPlatform, type TestPicture } from '../../../tests/support/platform';

export const KEY_ID = 'TestKeyId0000001';
export const KEY_SECRET = 'TestSecret00000000000000000001';
export const NOW = '2027-03-01T08:09:10';

const saved = { ...ossConfig };

export function freshPlatform(): TestPlatform {
  vi.useFakeTimers();
  const p = installTestPlatform();
  setClock(NOW);
  Object.assign(ossConfig, saved, { OSSAccessKeyId: KEY_ID, AccessKeySecret: KEY_SECRET });
  return p;
}

export function restoreSettings(): void {
  Object.assign(ossConfig, saved);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Field = VueWrapper<any>;

export function mountField(comp: Component, props: Record<string, unknown> = {}): Field {
  return mount(comp, { props, global: { plugins: [Vant] } });
}

/** Lets promises, and timers up to `ms`, run. */
export async function settle(ms = 0): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/** Queues one pick of the given pictures and runs the add tile's pick, processing included. */
export async function pick(p: TestPlatform, w: Field, ...pictures: TestPicture[]): Promise<void> {
  p.pictures.answerPicks(pictures.map((x) => p.pictures.picture(x)));
  const done = w.vm.chooseImage();
  await settle(200);
  await done;
}

export function urls(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `http://bucket.test/oss/originalDoc/${i + 1}.png`);
}

export function events(w: Field, name: string): unknown[][] {
  return (w.emitted(name) as unknown[][] | undefined) ?? [];
}
