// The page's entry. The app's code is a chunk of its own: its evaluation is one long task, and a
// shell painted by the page is let onto the screen first.
import { afterNextPaint } from './platform/document/after_paint';
import { isShellPainted } from './platform/document/screen_shell';

const boot = (): void => void import('./boot');

if (isShellPainted()) afterNextPaint(boot);
else boot();
