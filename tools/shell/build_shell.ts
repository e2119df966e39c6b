// The build's first-start shell: for each language and theme, the calculator screen a fresh
// install draws, rendered by React's server renderer from the app's own components (see
// shell_render.tsx) and written into the bundle as a script that hands it to the page's painter;
// beside it, the value dialog a tap on a row of a shell (the build's or a kept one) opens.
// It runs in the bundle step, so the service worker's precache list (made after it) names it.
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { shellDialogGlobal, shellDialogPrefix } from '../../src/shell/shell_dialog_record.ts';
import { esModulesOfReactLibraries, reactLibraries, reactOnPreact } from '../react_on_preact.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The screen height the server draws with: replaced by the viewport's in the shell's styles. */
export const serverScreenHeight = 100000;

/**
 * The scale of the design values (sizes follow the column's width) the server draws with: one
 * no design value gives by chance, so that each length drawn from one is found again in the
 * styles and made to follow the viewport's width, as the app's values do.
 */
export const serverDesignScale = 1 + 2 ** -20;

/** Stand-ins for what only a browser has, while the screen is drawn on the server. */
function serverStandIns(): Plugin {
  const standIns: Record<string, string> = {
    'src/platform/screen/screen_size.ts': `import { designWidth } from '/src/const/design_const.ts';
export const viewportWidth = () => designWidth * ${serverDesignScale};
export const viewportHeight = () => ${serverScreenHeight};
export const watchScreenHeight = () => () => undefined;`,
    // The server never paints nor shows a screen: what waits for either waits for ever.
    'src/platform/document/after_paint.ts': 'export const afterNextPaint = () => undefined;',
    'src/ui_common/first_screen.ts': `export const firstScreenShown = () => undefined;
export const whenFirstScreenShown = () => new Promise(() => undefined);`,
    // A web page's life cycle, with nothing to listen to: the server only draws.
    // Nothing to go back from on the server: the value dialog is only drawn there.
    'src/ui_common/use_back_overlay.ts': 'export const useBackOverlay = () => undefined;',
    'src/platform/lifecycle/platform_app_lifecycle.ts': `export const createAppLifecycle = () => ({
  hasSystemBack: false,
  setBackHandler: () => () => undefined,
  setBackDepth: () => undefined,
  back: () => undefined,
  onResume: () => () => undefined,
});`,
  };
  // The server renders no effect: the service worker is never registered there.
  const pwaRegister = '\0shell-pwa-register';
  return {
    name: 'shell-server-stand-ins',
    enforce: 'pre',
    resolveId: (id) => (id === 'virtual:pwa-register' ? pwaRegister : undefined),
    load(id) {
      if (id === pwaRegister) return 'export const registerSW = () => () => Promise.resolve();';
      const relative = id.startsWith(root) ? id.slice(root.length) : id;
      return standIns[relative];
    },
  };
}

/** One first-start screen: the app root's inner HTML and the style rules it needs. */
export interface RenderedShell {
  readonly html: string;
  readonly css: string;
}

/** The themes of the shells, as a shell script's name gives them. */
export const shellThemes = ['light', 'dark'] as const;

/** The widths the design values scale with (src/const/design_const.ts). */
export interface DesignWidths {
  /** The width the design values are drawn for. */
  readonly designWidth: number;
  /** The widest the app's column gets. */
  readonly appColumnMaxWidth: number;
}

/** The CSS length of one design pixel: the column's width over the design's, as the app has it. */
const designUnitOf = ({ designWidth, appColumnMaxWidth }: DesignWidths): string =>
  `--shell-design-px:calc(min(100vw, ${appColumnMaxWidth}px) / ${designWidth})`;

/** A length drawn from a design value at the server's scale, as one that follows the viewport. */
export function viewportLengths(text: string): string {
  return text.replace(/(\d+\.\d+)(px|rem)\b/g, (whole, number: string, unit: string) => {
    const design = Number(number) / serverDesignScale;
    const value = Math.round(design * 1e4) / 1e4;
    if (Math.abs(design - value) > 1e-7) return whole;
    const px = unit === 'rem' ? value * 16 : value;
    return `calc(${px} * var(--shell-design-px))`;
  });
}

/** Any other length from the screen height is as large as the server's: it has no form here. */
function refuseScreenHeights(text: string): void {
  const unplaced = /(?<![\d.])\d{5,}(\.\d+)?px/.exec(text);
  if (unplaced !== null) {
    throw new Error(`A length drawn from the screen height, ${unplaced[0]}, has no viewport form`);
  }
}

/** The screen's markup with its inline lengths made the viewport's. */
export function viewportMarkup(html: string): string {
  refuseScreenHeights(html);
  return viewportLengths(html);
}

/**
 * The screen's styles made the viewport's: lengths from the design values follow its width;
 * the app's frame is as high as the window, the sources carousel 0.4 of it in whole pixels.
 */
export function viewportStyles(css: string, widths: DesignWidths): string {
  const px = (height: number): RegExp => new RegExp(`height:${height}px`, 'g');
  const shown = css
    .replace(px(serverScreenHeight), 'height:100vh')
    .replace(px(serverScreenHeight * 0.4), 'height:round(40vh, 1px)');
  refuseScreenHeights(shown);
  // A text left empty (a unit, unknown before the country) keeps its line, as the app's does.
  return `:root{${designUnitOf(widths)}}${viewportLengths(shown)}#root .MuiTypography-root:empty{min-height:1lh}`;
}

/** A first-start screen and the value dialog a tap on one of its rows opens. */
export interface RenderedShells {
  readonly screen: RenderedShell;
  readonly dialog: RenderedShell;
}

/** Draws every first-start screen and value dialog, keyed `<language>-<theme>`. */
export async function renderShells(
  languages: readonly string[],
  define: Record<string, string>,
): Promise<Map<string, RenderedShells>> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    define,
    resolve: { alias: [...reactOnPreact, ...esModulesOfReactLibraries] },
    ssr: { noExternal: reactLibraries },
    plugins: [serverStandIns()],
  });
  try {
    const module = (await server.ssrLoadModule(
      '/tools/shell/shell_render.tsx',
    )) as typeof import('./shell_render');
    const shells = new Map<string, RenderedShells>();
    const inViewport = ({ html, css }: RenderedShell): RenderedShell => ({
      html: viewportMarkup(html),
      css: viewportStyles(css, module),
    });
    for (const language of languages) {
      for (const theme of shellThemes) {
        const { screen, dialog } = await module.renderFirstStart(language, theme === 'dark');
        shells.set(`${language}-${theme}`, {
          screen: inViewport(screen),
          dialog: inViewport(dialog),
        });
      }
    }
    return shells;
  } finally {
    await server.close();
  }
}

/** The text of a shell's script: it hands the screen to the page's painter. */
export const shellScriptText = (global: string, shell: RenderedShell): string =>
  `${global}(${JSON.stringify(shell)});\n`;

export interface FirstStartShellOptions {
  readonly languages: readonly string[];
  /** The build's constants, which the drawn modules read too. */
  readonly define: Record<string, string>;
  /** Where the scripts go in the output: `<prefix><language>-<theme>.js`. */
  readonly prefix: string;
  readonly global: string;
}

/** The shells' value dialogs: where they go and the global their scripts call. */
const dialogScripts = { prefix: shellDialogPrefix, global: shellDialogGlobal };

/**
 * Writes the first-start shells into the bundle. They are drawn beside the app's own bundling
 * and emitted with it, before the service worker's step lists the output.
 */
export function firstStartShells(options: FirstStartShellOptions): Plugin {
  let rendered: Promise<Map<string, RenderedShells>> | undefined;
  return {
    name: 'first-start-shells',
    apply: 'build',
    buildStart() {
      rendered = renderShells(options.languages, options.define);
      // Awaited in generateBundle; a failure is reported there.
      rendered.catch(() => undefined);
    },
    async generateBundle() {
      if (rendered === undefined) return;
      for (const [name, { screen, dialog }] of await rendered) {
        this.emitFile({
          type: 'asset',
          fileName: `${options.prefix}${name}.js`,
          source: shellScriptText(options.global, screen),
        });
        this.emitFile({
          type: 'asset',
          fileName: `${dialogScripts.prefix}${name}.js`,
          source: shellScriptText(dialogScripts.global, dialog),
        });
      }
    },
  };
}
