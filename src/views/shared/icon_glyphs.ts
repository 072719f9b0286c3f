// The glyphs of the app's one icon font: the MaterialCommunityIcons glyphs named in
// icon_names.json, cut out of the full font before every build (scripts/icon_font.js), and the map
// of those names alone to their code points.
import type IconNames from './icon_names.json';

/** A glyph the app draws itself; tsc refuses a name the font does not hold. */
export type IconName = keyof (typeof IconNames)['app'];

// Made before the bundler or jest starts; tsc runs without it.
export const iconGlyphMap = require('../../../generated/icon_font/glyph_map.json') as Record<
  string,
  number
>;

let unknownNameSeen: (name: string) => void = () => undefined;

/**
 * Tests hear of every name drawn that the font lacks (a build draws a "?" for it). Returns the
 * reporter it replaces.
 */
export function onUnknownIconName(report: (name: string) => void): (name: string) => void {
  const replaced = unknownNameSeen;
  unknownNameSeen = report;
  return replaced;
}

/** Whether the font holds `name`; reports a name it lacks. */
export function checkIconName(name: string): boolean {
  const known = Object.prototype.hasOwnProperty.call(iconGlyphMap, name);
  if (!known) unknownNameSeen(name);
  return known;
}
