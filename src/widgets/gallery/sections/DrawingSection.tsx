/*
 * Shows the drawing widgets with fixed inputs: filled circles with and without a stroke width,
 * arcs at a quarter and at zero, three polygons, and a box clipped to a computed outline. There is
 * no state and nothing is logged, so each render gives the same pictures. The outline function is
 * handed over uncalled and works out its path from the size it receives, which lets the shape
 * follow its content.
 */
import { CanvasWidget } from "../../drawing/CanvasWidget";
import { ClipShadowPath } from "../../drawing/ClipShadowPath";
import { GalleryItem, GallerySection } from "../GallerySection";

const accent = 0xff00aaff;
const dark = 0xff1d1d1f;

/** A speech bubble: a rounded box with a tail at the bottom left. */
const bubble = ({ width, height }: { width: number; height: number }) => {
  // Keeps the lowest 8 units for the tail, so at height 48 the box ends at 40 and the tail's tip
  // reaches 48.
  const bottom = height - 8;
  // The path runs clockwise from the top left, with quadratic curves cutting 8 units off each
  // corner. For 100 by 48 the lower edge goes from x 92 to 24, down to the tip at (12, 48), back
  // up to (14, 40) and on to x 8. The edges keep their direction only from a width of 32 (width -
  // 8 is at least 24) and a height of 24 (bottom - 8 is at least 8).
  return `M8 0H${width - 8}Q${width} 0 ${width} 8V${bottom - 8}Q${width} ${bottom} ${width - 8} ${bottom}H24L12 ${height}L14 ${bottom}H8Q0 ${bottom} 0 ${bottom - 8}V8Q0 0 8 0Z`;
};

export function DrawingSection() {
  // The polygons' points are given in coordinates from 0 to 16: the square keeps 2 from those
  // limits, the triangle 1, and the last one touches them on all four sides.
  return (
    <GallerySection id="drawing" title="Рисунки">
      <div className="gallery-row">
        <GalleryItem label="round">
          <CanvasWidget.round testId="gallery-round" color={accent} radius={8} stroke={dark} />
        </GalleryItem>
        <GalleryItem label="round с обводкой">
          <CanvasWidget.round
            testId="gallery-round-stroke"
            color={accent}
            radius={8}
            stroke={dark}
            strokeWidth={2}
          />
        </GalleryItem>
        <GalleryItem label="arc 0.25">
          <CanvasWidget.arc testId="gallery-arc-quarter" value={0.25} color={accent} background={dark} />
        </GalleryItem>
        <GalleryItem label="arc 0">
          <CanvasWidget.arc testId="gallery-arc-empty" value={0} color={accent} background={dark} />
        </GalleryItem>
        <GalleryItem label="polygon">
          <div className="gallery-row">
            <CanvasWidget.polygon
              color={accent}
              points={[
                { x: 2, y: 2 },
                { x: 14, y: 2 },
                { x: 14, y: 14 },
                { x: 2, y: 14 },
              ]}
            />
            <CanvasWidget.polygon
              color={0xfff71b47}
              points={[
                { x: 8, y: 1 },
                { x: 15, y: 15 },
                { x: 1, y: 15 },
              ]}
              stroke={dark}
              strokeWidth={1}
            />
            <CanvasWidget.polygon
              color={0xff00d460}
              points={[
                { x: 8, y: 0 },
                { x: 16, y: 8 },
                { x: 8, y: 16 },
                { x: 0, y: 8 },
              ]}
            />
          </div>
        </GalleryItem>
      </div>
      <GalleryItem label="ClipShadowPath">
        <ClipShadowPath clipper={bubble}>
          <div className="gallery-bubble">Снижение цены на 50 000 ₽</div>
        </ClipShadowPath>
      </GalleryItem>
    </GallerySection>
  );
}
