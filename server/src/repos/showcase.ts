import type { Db } from '../db.js';
import { createArticlesRepo } from './articles.js';
import { createCasesRepo } from './cases.js';
import { createInteractionsRepo } from './interactions.js';
import { createLivesRepo } from './lives.js';

/** The showcase's repositories: cases, articles, broadcasts and the users' likes, favourites and comments. */
export function createShowcaseRepos(db: Db) {
  return {
    cases: createCasesRepo(db),
    articles: createArticlesRepo(db),
    lives: createLivesRepo(db),
    interactions: createInteractionsRepo(db),
  };
}
