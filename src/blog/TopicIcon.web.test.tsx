/*
 * Checks the SVG text that a browser gets as a topic's pictogram, by decoding the data address and
 * comparing it with the shapes it was built from.
 */
import { pictogramAddress } from './TopicIcon.web';
import { PICTOGRAMS } from './topicPictograms';
import { TOPICS } from './assets';

/**
 * Undoes `pictogramAddress`: the prefix goes first, then the percent-encoding of the rest.
 */
const svgOf = (address: string) => decodeURIComponent(address.replace(/^data:image\/svg\+xml,/, ''));

describe('the topic pictogram as a browser picture', () => {
  it.each(TOPICS)('%s: one SVG element per shape, with SVG attribute names', (topic) => {
    const svg = svgOf(pictogramAddress(topic));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 170.1 170.1">.*<\/svg>$/);
    expect(svg.match(/<(path|circle|rect) /g)).toHaveLength(PICTOGRAMS[topic].length);
    // a shape's camel-cased attribute (strokeWidth) is ignored by the browser's SVG reader
    const shapes = svg.slice(svg.indexOf('>') + 1);
    // The root tag is cut off first, since its `viewBox` is rightly camel-cased and would match
    // the pattern.
    expect(shapes).not.toMatch(/\s[a-z]+[A-Z]\w*=/);
  });

  it('keeps the cut-outs of the shapes that have holes', () => {
    expect(svgOf(pictogramAddress('LOCATION'))).toContain('fill-rule="evenodd"');
    expect(svgOf(pictogramAddress('GENERAL'))).toContain('stroke-width="12"');
  });
});
