import type { Controller } from '../api.js';
import article from './article.js';
import feedback from './Feedback.js';
import userProfile from './user_profile.js';

/** The pages behind the my tab: personal data, the withdrawal record, fixed articles and feedback. */
export const PROFILE_CONTROLLERS: Controller[] = [userProfile, article, feedback];
