// The share button's words, shared by the pre-rendered page and its controller.
export const SHARE_LABEL = 'यह जानकारी भेजें';
export const WHATSAPP_LABEL = 'WhatsApp पर भेजें';
export const COPY_LABEL = 'लिंक कॉपी करें';
export const COPIED = 'लिंक कॉपी हो गया।';
/** Followed by the address, so a reader can still copy it by hand. */
export const NOT_COPIED = 'लिंक कॉपी नहीं हो सका, इसे चुनकर कॉपी करें: ';
