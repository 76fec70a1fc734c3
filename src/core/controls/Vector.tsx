/**
 * Vector pictures: the drawing elements the app uses. Phones draw them with react-native-svg; the web
 * has a form of its own that writes the same elements into the page (Vector.web.tsx).
 */
export { Circle, Ellipse, Path, Polygon, Rect, default } from 'react-native-svg';
