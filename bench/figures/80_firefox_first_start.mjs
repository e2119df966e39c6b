// A first start in Firefox ESR, against the empty React page in the same engine.
import { RUNS, firstStartFigure } from '../lib/engine_figures.mjs';

export const title = `Firefox ESR, first start: navigation start to first result drawn, fresh profile each run, median of ${RUNS}`;
export const needs = ['app', 'empty-react'];
export const browser = false;

export const run = ({ targets }) => firstStartFigure('firefox', targets);
