/*
 * Checks the template guide through both of its users, the skills guide and the readers guide, and
 * the functions that feed it. The first two groups call the prompt builders and the row builder
 * directly, mostly once per locale, so a translated template that loses a heading fails here. The
 * last group renders the guides in English, opens them and copies a prompt. The clipboard is a
 * mock set up again before each test, and the toast module is mocked, so the order of writing and
 * confirming can be followed.
 */
import '../test/fakeBridge.js';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locales } from '../../../shared/i18n/locale.js';
import { translate } from '../../../shared/i18n/translate.js';
import { promptText } from '../../../shared/prompts/index.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { buildReaderDesignPrompt } from '../readers/designPrompt.js';
import { ReaderGuide } from '../readers/ReaderGuide.js';
import { buildSkillDesignPrompt } from './designPrompt.js';
import { StructureGuide } from './StructureGuide.js';
import { bodyRows } from './TemplateGuide.js';

vi.mock('../core/toast.js', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  useApp.setState({ locale: 'en' });
  vi.mocked(toast.success).mockClear();
  // The reset removes a lasting rejection set by an earlier test; after it, writing succeeds
  // unless a test says otherwise.
  writeText.mockReset().mockResolvedValue(undefined);
  // The property has to be configurable because it is defined anew, with a new object, before each
  // test. A fixed property would make the second definition throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(cleanup);

describe('design prompts', () => {
  it.each(locales)('hold the %s template trimmed inside a markdown fence', (locale) => {
    const texts = promptText(locale);
    for (const [prompt, template] of [
      [buildSkillDesignPrompt(locale), texts.skillTemplate],
      [buildReaderDesignPrompt(locale), texts.readerTemplate],
    ] as const) {
      // The template is trimmed on both sides of the comparison, so exactly one line break stands
      // between its last line and the closing fence.
      expect(prompt).toContain('```markdown\n' + template.trim() + '\n```');
      expect(prompt.endsWith('\n')).toBe(true);
    }
  });
});

describe('the guide body table', () => {
  it.each(locales)('has one row per template heading in %s, each with its hint key', (locale) => {
    const skillHints = [1, 2, 3, 4, 5].map((n) => `skills.guideSection${n}`);
    const rows = bodyRows(promptText(locale).skillTemplate, skillHints);
    // Comparing the whole list checks the count and the order together. A sixth heading would add
    // an empty hint, and a missing one would leave the list too short.
    expect(rows.map((r) => r[1])).toEqual(skillHints);
    expect(rows.every(([term]) => term.startsWith('## '))).toBe(true);
    const readerHints = [1, 2, 3, 4].map((n) => `readers.guideSection${n}`);
    expect(bodyRows(promptText(locale).readerTemplate, readerHints)).toHaveLength(4);
  });

  it('gives a heading without a hint in its position an empty hint', () => {
    // Two headings meet one key: position 0 takes 'k1', and position 1 has no key and falls back
    // to the empty text.
    expect(bodyRows('## A\n## B\n', ['k1'])).toEqual([
      ['## A', 'k1'],
      ['## B', ''],
    ]);
  });
});

describe('the guide', () => {
  // Serves for the guide's trigger and for the copy button inside it, which can be found only
  // after the guide is open.
  const open = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('starts closed and shows the skills steps with the tabs table when opened', () => {
    render(<StructureGuide />);
    // A closed Radix collapsible does not render its children, so the text is absent and not just
    // hidden.
    expect(screen.queryByText(translate('en', 'skills.guideWhat'))).toBeNull();
    open('About Skills');
    expect(screen.getByText(translate('en', 'skills.guideWhat'))).toBeTruthy();
    expect(screen.getByText('## Writing philosophy')).toBeTruthy();
    expect(screen.getByText(translate('en', 'skills.guideSection5'))).toBeTruthy();
    expect(screen.getByText(translate('en', 'skills.guideTabs'))).toBeTruthy();
    expect(screen.getByText(translate('en', 'skills.guideExamples'))).toBeTruthy();
  });

  it('shows the readers texts under the readers prefix, four body rows and no tabs table', () => {
    const { container } = render(<ReaderGuide />);
    open(translate('en', 'readers.structure'));
    expect(screen.getByText(translate('en', 'readers.guideWhat'))).toBeTruthy();
    // Reads the terms in document order: three settings rows, then four template headings. The
    // exact match also shows that no further table adds terms.
    const terms = [...container.querySelectorAll('dt')].map((dt) => dt.textContent);
    expect(terms).toEqual([
      'name',
      'role',
      'description',
      '## Background',
      '## Why they read',
      '## Personality',
      '## Reading preferences',
    ]);
  });

  it('copies the design prompt and then confirms it', async () => {
    render(<ReaderGuide />);
    open(translate('en', 'readers.structure'));
    open(translate('en', 'readers.copyPrompt'));
    // The toast follows an awaited clipboard write, so it is not there yet when the click returns.
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith(translate('en', 'readers.promptCopied')),
    );
    expect(writeText).toHaveBeenCalledWith(buildReaderDesignPrompt('en'));
  });

  it('shows no toast when the clipboard refuses the text', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    writeText.mockRejectedValue(new Error('denied'));
    render(<StructureGuide />);
    open('About Skills');
    open(translate('en', 'skills.copyPrompt'));
    // The error is logged in the same step that ends the copying, so once the log is seen no
    // success toast can still follow.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(toast.success).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
