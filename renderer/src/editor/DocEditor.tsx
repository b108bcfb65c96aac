// The editor screen of one document: header, toolbar, the desk with title and pages, status bar.
import type { JSONContent } from '@tiptap/core';
import { EditorContent, useEditor } from '@tiptap/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Doc } from '../../../shared/types/docs.js';
import { takeFocusWish } from '../core/editorFocus.js';
import { keepFromReact } from '../core/reactEvents.js';
import { updateDoc as updateDocMeta, useUpdateDoc } from '../core/hooks/docs.js';
import { t } from '../core/locale.js';
import { milestone } from '../core/milestones.js';
import { useApp } from '../core/store.js';
import {
  attachAutosave,
  prepareSave,
  flushSave,
  leaveSave,
  noteChange,
  resumeSave,
  saveLeft,
} from './autosave.js';
import { bindDoc, bindEditor, newReader, ReaderSlot } from './binding.js';
import { caretAtEndSoon } from './caretAtStart.js';
import { DocHeader } from './DocHeader.js';
import { scrollDeskToSelection } from './deskScroll.js';
import { docExtensions, docSchema } from './docExtensions.js';
import { EditorDialogs, type EditorDialog } from './EditorDialogs.js';
import { EditorToolbar } from './EditorToolbar.js';
import { leftSaveFailed } from './leftSaveFailed.js';
import { PageDesk } from './PageDesk.js';
import { restoreVersion } from './restoreVersion.js';
import { ShownCounts } from './shownCounts.js';
import { StatusBar } from './StatusBar.js';
import { firstTextFor, loadRest, type OnUnreadable } from './restOfDocument.js';
import { readStoredStart, type StoredStart } from './storedContent.js';
import { TitleBlock } from './TitleBlock.js';
import { takeImport } from './takeImport.js';
import { TitleSaver } from './titleSaver.js';
import './desk.css';
import './pages/pages.css';

/** The editing host's attributes as last made, with the locale they were made for. */
let shownAttributes: { locale: string; attributes: Readonly<Record<string, string>> } | null = null;

/**
 * Attributes of the editing host; the label follows the current locale. The view reads them at
 * every update, each key's too: they are made anew only when the locale has changed.
 */
function hostAttributes(): Readonly<Record<string, string>> {
  const { locale } = useApp.getState();
  if (shownAttributes?.locale !== locale) {
    shownAttributes = {
      locale,
      attributes: {
        class: 'vn-prose',
        spellcheck: 'false',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-label': t('editor.area'),
      },
    };
  }
  return shownAttributes.attributes;
}

interface ScreenProps {
  doc: Doc;
  /** The blocks the editor is made with, checked. */
  first: JSONContent | null;
  /** The blocks that follow, each checked as it arrives. */
  rest: JSONContent[];
  /** Told when a block of the rest turns out not to fit. */
  onUnreadable: OnUnreadable;
}

/** The screen around an editor made from readable content. */
function EditorScreen({ doc, first, rest, onUnreadable }: ScreenProps) {
  const docId = doc.id;
  const [counts] = useState(() => new ShownCounts(doc.wordCount, doc.writingSeconds));
  const [dialog, setDialog] = useState<EditorDialog>(null);
  const updateDoc = useUpdateDoc(docId);
  const [titleSaver] = useState(
    () =>
      new TitleSaver(doc.articleTitle, (title) => updateDocMeta(docId, { articleTitle: title })),
  );
  const [readers] = useState(() => new ReaderSlot());
  const [extensions] = useState(docExtensions);
  // The name the teardown's failure toast gives the document: its title as last cached.
  const name = useRef(doc.title);
  useEffect(() => {
    name.current = doc.title;
  }, [doc.title]);

  const editor = useEditor(
    {
      extensions,
      // A long document opens with its first blocks; the rest follows in slices.
      content: first,
      injectCSS: false,
      // The editor's "delete" events have no listener here; the extension that sends them works out
      // each change's deleted ranges in a timer task after every key.
      enableCoreExtensions: { delete: false },
      editorProps: { attributes: hostAttributes, handleScrollToSelection: scrollDeskToSelection },
      onBeforeCreate: ({ editor }) => {
        attachAutosave(editor, {
          docId,
          seconds: doc.writingSeconds,
          onShown: (w, s) => counts.set(w, s),
        });
      },
      onUpdate: ({ editor }) => noteChange(editor),
      onTransaction: ({ transaction }) => readers.reader?.onTransaction(transaction),
    },
    [],
  );

  // The binding to the chat side and the write-along reader, once per editor.
  useEffect(() => {
    const flush = async () => {
      const [content, title] = await Promise.allSettled([flushSave(editor), titleSaver.flush()]);
      if (content.status === 'rejected') throw content.reason;
      if (title.status === 'rejected') throw title.reason;
    };
    milestone('editor');
    // Keys and pointer moves in the text need no React handler.
    const release = keepFromReact(editor.view.dom);
    resumeSave(editor);
    loadRest(editor, rest, onUnreadable);
    prepareSave(editor);
    // Imported text counts as read: the reader starts after it is in place.
    takeImport(editor, docId);
    bindDoc(docId);
    const reader = newReader(editor, docId);
    readers.set(reader);
    bindEditor(editor, reader, flush);
    if (takeFocusWish(docId)) caretAtEndSoon(editor);
    return () => {
      // The effects can run anew on the same editor; only a screen that stays gone names its
      // failed last save.
      void leaveSave(editor).then((saved) => {
        if (!saved && saveLeft(editor)) leftSaveFailed(docId, name.current);
      });
      readers.set(null);
      bindEditor(null, null);
      release();
    };
  }, [editor, docId, readers, titleSaver, rest, onUnreadable]);

  useEffect(
    () => () => {
      titleSaver.flush().catch((err: unknown) => {
        console.error('[editor] article title save failed', err);
        leftSaveFailed(docId, name.current);
      });
      useApp.getState().setDocSettingsOpen(false);
    },
    [titleSaver, docId],
  );

  useEffect(() => {
    const open = () => setDialog('export');
    window.addEventListener('vestrano:export', open);
    return () => window.removeEventListener('vestrano:export', open);
  }, []);

  const rename = useCallback((title: string) => updateDoc({ title }), [updateDoc]);
  const onRestore = useCallback(
    (version: string) => restoreVersion(editor, docId, version),
    [editor, docId],
  );

  return (
    <div className="flex h-full min-w-0 flex-col">
      <DocHeader
        name={doc.title}
        rename={rename}
        onVersions={() => setDialog('versions')}
        onExport={() => setDialog('export')}
      />
      <EditorToolbar editor={editor} />
      <PageDesk
        editor={editor}
        title={
          <TitleBlock
            docId={docId}
            articleTitle={doc.articleTitle}
            saver={titleSaver}
            editor={editor}
          />
        }
      >
        <EditorContent editor={editor} className="vn-editor" />
      </PageDesk>
      <StatusBar counts={counts} />
      <EditorDialogs
        dialog={dialog}
        onDialogChange={setDialog}
        doc={doc}
        editor={editor}
        updateDoc={updateDoc}
        onRestore={onRestore}
      />
    </div>
  );
}

/** Shown in place of the editor when the stored content cannot be read; nothing is saved. */
function UnreadableDoc({ reason }: { reason: string }) {
  return (
    <div className="vn-pane-message" role="alert">
      <span className="vn-status-error">{reason}</span>
    </div>
  );
}

/**
 * The editor screen of a loaded document; its content is read once, when it is created. A long
 * document's later blocks are checked as they arrive: one that does not fit replaces the editor
 * with the unreadable notice, as a first block that does not fit would have at once.
 */
export function DocEditor({ doc }: { doc: Doc }) {
  // A long document opens with the text of its first screens; the rest follows in slices.
  const [stored] = useState<StoredStart>(() =>
    readStoredStart(
      doc.content,
      docSchema(),
      firstTextFor(window.innerHeight, useApp.getState().settings.editorFontSize),
    ),
  );
  const [lateReason, setLateReason] = useState<string | null>(null);
  const reason = stored.ok ? lateReason : stored.reason;
  useEffect(() => {
    if (reason !== null) console.error('[editor] stored content does not parse', doc.id, reason);
  }, [reason, doc.id]);
  if (!stored.ok) return <UnreadableDoc reason={stored.reason} />;
  if (lateReason !== null) return <UnreadableDoc reason={lateReason} />;
  return (
    <EditorScreen doc={doc} first={stored.first} rest={stored.rest} onUnreadable={setLateReason} />
  );
}
