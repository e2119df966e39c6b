// A later start in WebKitGTK (MiniBrowser, 447 px wide), against a reload of the empty React page in the same engine.
import { RUNS, laterStartFigure } from '../lib/engine_figures.mjs';

export const title = `WebKitGTK (MiniBrowser, 447 px wide), later start: reload (service worker in control, a calculation stored) to its result drawn, median of ${RUNS}`;
export const needs = ['app', 'empty-react'];
export const browser = false;

export const run = ({ targets }) => laterStartFigure('webkit', targets);
