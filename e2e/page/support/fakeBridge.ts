// A fake desktop bridge, injected into the page before its scripts run, where a test needs to
// shape the service side's answers or push events itself.
import { defaultSettings, type Settings } from '../../../shared/settings.js';
import type { DocMeta } from '../../../shared/types/docs.js';
import { docMeta as fixture } from '../../../renderer/src/test/fixtures.js';

export interface FakeConfig {
  settings: Settings;
  systemLanguages: string[];
  docs: DocMeta[];
  /** Operations that reject, with the failure text they reject with. */
  fail: Record<string, string>;
  /** Operations that answer only after this many milliseconds. */
  delay: Record<string, number>;
  /** Operations whose calls wait until the test releases them (`vestranoFake.release`). */
  hold: string[];
  /** Fixed answers of operations, in place of the fake's own. */
  answers: Record<string, unknown>;
  platform: string;
}

/** A fake's configuration over sensible defaults. */
export function fakeConfig(
  over: Partial<Omit<FakeConfig, 'settings'>> & { settings?: Partial<Settings> } = {},
): FakeConfig {
  return {
    systemLanguages: ['en-US'],
    docs: [],
    fail: {},
    delay: {},
    hold: [],
    answers: {},
    platform: 'linux',
    ...over,
    settings: { ...defaultSettings(), ...over.settings },
  };
}

/** A document record for the fake's lists, updated at the given time. */
export function docMeta(id: string, updatedAt: number): DocMeta {
  return fixture(id, { createdAt: updatedAt, updatedAt });
}

export interface FakeCall {
  op: string;
  args: unknown[];
}

/** Runs inside the page: defines the globals `vestrano` and `vestranoFake` for the test. */
export function installFakeBridge(config: FakeConfig): void {
  const calls: FakeCall[] = [];
  const held = new Map<string, (() => void)[]>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const events = ['chatEvent', 'menuCommand', 'updateChanged', 'flushRequest'];
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    getSettings: () => config.settings,
    setSettings: (patch) => (config.settings = { ...config.settings, ...(patch as object) }),
    systemLanguages: () => config.systemLanguages,
    listDocs: () => config.docs,
    getDoc: (id) => {
      const meta = config.docs.find((d) => d.id === id);
      return meta ? { ...meta, content: '' } : null;
    },
    listFolders: () => [],
    firstScreen: () => ({
      settings: answers.getSettings!(),
      systemLanguages: config.systemLanguages,
      docs: config.docs,
      folders: [],
      doc: config.docs[0] ? answers.getDoc!(config.docs[0].id) : null,
    }),
    listMessages: () => [],
    listReaders: () => [],
    listSkills: () => [],
    listModels: () => ({ models: [], status: [] }),
    getUpdateState: () => ({ kind: 'idle' }),
  };
  const call =
    (op: string) =>
    (...args: unknown[]): Promise<unknown> => {
      calls.push({ op, args });
      return new Promise((resolve, reject) => {
        const settle = () => {
          const failure = config.fail[op];
          if (failure !== undefined) reject(new Error(failure));
          else if (op in config.answers) resolve(config.answers[op]);
          else resolve(answers[op] ? answers[op](...args) : null);
        };
        const ms = config.delay[op];
        if (config.hold.includes(op)) held.set(op, [...(held.get(op) ?? []), settle]);
        else if (ms) setTimeout(settle, ms);
        else settle();
      });
    };
  // Every operation name answers, so the fake never lags behind the contract.
  const invoke = new Proxy({}, { get: (_target, op) => call(String(op)) });
  Object.defineProperty(globalThis, 'vestrano', {
    value: Object.freeze({
      invoke,
      // The texts a save hands ahead, and the edits it tells of, have no service side to reach.
      preload() {},
      edited() {},
      events: Object.freeze(events),
      platform: config.platform,
      on(event: string, callback: (payload: unknown) => void) {
        if (!events.includes(event)) throw new Error(`未知事件：${event}`);
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(callback);
        return () => set.delete(callback);
      },
    }),
  });
  Object.defineProperty(globalThis, 'vestranoFake', {
    value: {
      calls,
      config,
      push(event: string, payload: unknown) {
        for (const listener of listeners.get(event) ?? []) listener(payload);
      },
      /** Answers every held call of the operation. */
      release(op: string) {
        const waiting = held.get(op) ?? [];
        held.delete(op);
        for (const settle of waiting) settle();
      },
    },
  });
}
