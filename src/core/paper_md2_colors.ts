// The Material 2 colours that react-native-paper's own components import from its palette module
// (`styles/themes/v2/colors`), with the palette's values. That module exports some 250 colours,
// each compiled into a getter of its own; the bundles take this one in its place (metro.config.js),
// and test/paper_md2_colors.test.ts fails when paper imports a colour missing here.
export const transparent = 'rgba(255, 255, 255, 0)';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
