import type { Controller } from '../api.js';
import example from './example.js';
import housetype from './housetype.js';
import liveDetails from './live_details.js';
import mystyle from './mystyle.js';
import renovation from './renovation.js';
import userCollect from './user_collect.js';

/** The showcase's controllers: cases and their filters, know-how articles, broadcasts, favourites. */
export const SHOWCASE_CONTROLLERS: Controller[] = [mystyle, housetype, example, renovation, liveDetails, userCollect];
