// The fonts of an export in each locale.
import type { Locale } from '../../shared/i18n/index.js';

export interface ExportFonts {
  /** CSS font list of the PDF's body. */
  serif: string;
  /** CSS font list of the PDF's summary. */
  sans: string;
  /** The East Asian font of the DOCX. */
  eastAsia: string;
}

/**
 * The fonts per locale. After the first choice each Chinese list names the same Noto faces as
 * Linux distributions install them (the "CJK" families), so a PDF printed there really is set in
 * a serif Chinese face.
 */
export const exportFonts: Record<Locale, ExportFonts> = {
  'zh-TW': {
    serif: '"Noto Serif TC", "Noto Serif CJK TC", "Songti TC", "PMingLiU", serif',
    sans: '"PingFang TC", "Microsoft JhengHei", "Noto Sans CJK TC", sans-serif',
    eastAsia: 'PMingLiU',
  },
  'zh-CN': {
    serif: '"Noto Serif SC", "Noto Serif CJK SC", "Songti SC", "SimSun", serif',
    sans: '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif',
    eastAsia: 'SimSun',
  },
  en: {
    serif: '"Georgia", "Times New Roman", serif',
    sans: '"Helvetica Neue", "Segoe UI", sans-serif',
    eastAsia: 'SimSun',
  },
};
