// Export requests and imported files.

export type ExportFormat = 'md' | 'txt' | 'pdf' | 'docx';

export interface ExportRequest {
  docId: string;
  format: ExportFormat;
  includeSummary: boolean;
  html: string;
  markdown: string;
  plainText: string;
}

export interface ImportedFile {
  title: string;
  format: 'html' | 'markdown';
  content: string;
  /** Images the file held that the editor cannot keep and the import left out. */
  droppedImages: number;
}
