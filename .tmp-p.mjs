/*
 * Prints the body markup jsdom's HTML parser makes of the first argument.
 */
import { JSDOM } from 'jsdom';
const { DOMParser } = new JSDOM('').window;
const h = process.argv[2];
console.log(new DOMParser().parseFromString(h, 'text/html').body.innerHTML);
