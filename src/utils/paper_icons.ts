// Paper's own controls draw their icons through this module on the web (metro.config.js
// points Paper's icon import here), so Paper brings no glyph table into the first load.
export { MaterialCommunityIcons as default } from './icons';
