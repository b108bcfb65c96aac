// The main area right of the sidebar: the centre view with the AI panel as a pane or a sheet.
import { Group, Panel, Separator } from 'react-resizable-panels';
import { DrawnLater } from '../core/drawnLater.js';
import { COMPACT_WIDTH, useApp } from '../core/store.js';
import { AISheet } from './AISheet.js';
import { CenterView } from './CenterView.js';
import { AIPanel } from './slots.js';
import { SuggestionDot } from './SuggestionDot.js';

/** Pixel limits of the two panes. */
export const CENTER_MIN_PX = 360;
export const AI_DEFAULT_PX = 420;
export const AI_MIN_PX = 320;
export const AI_MAX_PX = 680;

/** The centre view, and beside an open document the AI panel, laid out for the window width. */
export function MainArea() {
  const panelPossible = useApp((s) => s.view === 'doc' && s.docId !== null);
  const compact = useApp((s) => s.width < COMPACT_WIDTH);
  const rightOpen = useApp((s) => s.rightOpen);
  const dot = useApp((s) => s.newSuggestionDot);

  const paneOpen = panelPossible && !compact && rightOpen;

  // The centre view keeps one place in the tree whatever the width: crossing the compact width
  // only adds or removes the AI pane beside it, so an open editor is never rebuilt.
  return (
    <main className="relative h-full min-w-0 flex-1">
      <Group orientation="horizontal" className="h-full">
        <Panel id="center" minSize={CENTER_MIN_PX}>
          <CenterView />
        </Panel>
        {paneOpen && (
          <>
            <Separator className="bg-border hover:bg-ring w-px outline-none data-[separator=active]:bg-ring" />
            <Panel
              id="ai"
              defaultSize={AI_DEFAULT_PX}
              minSize={AI_MIN_PX}
              maxSize={AI_MAX_PX}
              groupResizeBehavior="preserve-pixel-size"
            >
              <DrawnLater placeholder={null}>
                <AIPanel />
              </DrawnLater>
            </Panel>
          </>
        )}
      </Group>
      {panelPossible && compact && <AISheet />}
      {panelPossible && !rightOpen && dot && <SuggestionDot />}
    </main>
  );
}
