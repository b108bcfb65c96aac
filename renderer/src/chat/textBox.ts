// The one text-box style that the composer's text box and its mention overlay share.

/** 10 px inner space left and right, 8 px above and below, 16 px text (14 px from 768 px wide). */
export const TEXT_BOX = 'px-[10px] py-2 text-base md:text-sm leading-6';
