// The first-start shells the build makes: the calculator screen a fresh install draws, one
// script per language and theme beside the page, which hands its screen to the page's painter.

/** Where the build's first-start shells are, beside the page: `<prefix><language>-<theme>.js`. */
export const firstStartShellPrefix = 'shell/first-';

/** The global a first-start shell's script calls with its screen (`{ html, css }`). */
export const firstStartShellGlobal = 'tankwisePaintFirstStart';
