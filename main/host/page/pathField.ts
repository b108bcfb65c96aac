// The dialog drawn in the page where the system has no dialog program. Runs inside the page as
// its source text: it must not reach outside itself.
/// <reference lib="dom" />

/** A path field over the page; resolves with the typed text, or null when cancelled. */
export function drawPathField(heading: string, start: string): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    const shade = document.createElement('div');
    shade.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font:14px system-ui,sans-serif',
    );
    const box = document.createElement('form');
    box.setAttribute(
      'style',
      'background:#222;color:#eee;padding:20px;border-radius:8px;width:min(640px,90vw);display:flex;flex-direction:column;gap:12px',
    );
    const label = document.createElement('label');
    label.textContent = heading;
    const input = document.createElement('input');
    input.value = start;
    input.setAttribute(
      'style',
      'font:inherit;padding:6px 8px;background:#111;color:#eee;border:1px solid #555;border-radius:4px',
    );
    label.append(document.createElement('br'), input);
    const row = document.createElement('div');
    row.setAttribute('style', 'display:flex;justify-content:flex-end;gap:8px');
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Esc';
    const ok = document.createElement('button');
    ok.type = 'submit';
    ok.textContent = 'Enter ↵';
    row.append(cancel, ok);
    box.append(label, row);
    shade.append(box);
    const done = (answer: string | null) => {
      shade.remove();
      resolve(answer);
    };
    box.addEventListener('submit', (e) => {
      e.preventDefault();
      done(input.value);
    });
    cancel.addEventListener('click', () => done(null));
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') done(null);
    });
    document.body.append(shade);
    input.focus();
  });
}
