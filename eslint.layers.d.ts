/*
 * Gives TypeScript files a type for the plain JavaScript plugin.
 */
import type { Rule } from 'eslint';

declare const layers: { rules: { 'only-down': Rule.RuleModule } };
export default layers;
