// The page's entry. The app's code is a chunk of its own: its evaluation is one long task, and a
// shell painted by the page is let onto the screen first.
import { afterNextPaint } from './platform/document/after_paint';
import { whenShellDecided } from './shell/screen_shell_record';

const boot = (): void => void import('./boot');

// The painter checks the kept screen against its durable mark first, which takes a read of
// IndexedDB; the app's code waits for it, so that a shell is never painted over the app.
void whenShellDecided().then((painted) => (painted ? afterNextPaint(boot) : boot()));
