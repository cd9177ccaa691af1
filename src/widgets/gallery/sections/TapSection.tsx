/*
 * Gathers the touch widgets in one section: a padded tap area, a ripple effect and a zoomable
 * image. Each passes its gestures to the gallery model, so the order in which callbacks fire can
 * be read from the log.
 */
import { Assets } from "../../../assets/Assets";
import { Insets } from "../../Insets";
import { TapDetector } from "../../tap/TapDetector";
import { TapRippleEffect } from "../../tap/TapRippleEffect";
import { ZoomableWidget } from "../../tap/ZoomableWidget";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";

export function TapSection() {
  const gallery = useGallery();
  // The tap area records press and cancel separately from the completed tap, and the press line
  // includes the pointer kind. The image turns off native dragging, because a browser would
  // otherwise start its own drag of the picture when a mouse press moves, and that would interrupt
  // the swipe.
  return (
    <GallerySection id="taps" title="Касания">
      <GalleryItem label="TapDetector с полями 16">
        <TapDetector
          testId="gallery-tap"
          className="gallery-tap"
          padding={Insets.all(16)}
          onTap={gallery.action("TapDetector")}
          onTapDown={(details) => gallery.record(`TapDetector: onTapDown ${details.kind}`)}
          onTapCancel={() => gallery.record("TapDetector: onTapCancel")}
        >
          <span className="gallery-tap__content" data-testid="gallery-tap-content">
            Нажмите сюда
          </span>
        </TapDetector>
      </GalleryItem>
      <GalleryItem label="TapRippleEffect">
        <TapRippleEffect
          testId="gallery-ripple"
          radius={12}
          color={0xff00aaff}
          onTap={gallery.action("TapRippleEffect")}
        >
          <div className="gallery-ripple__content">Нажмите, чтобы увидеть волну</div>
        </TapRippleEffect>
      </GalleryItem>
      <GalleryItem label="ZoomableWidget: щипок, двойное касание, смахивание">
        <ZoomableWidget
          testId="gallery-zoomable"
          onSwipeUp={() => gallery.record("ZoomableWidget: onSwipeUp")}
          onSwipeDown={() => gallery.record("ZoomableWidget: onSwipeDown")}
        >
          <img className="gallery-zoomable__image" src={Assets.mapSedan.url} alt="Седан" draggable={false} />
        </ZoomableWidget>
      </GalleryItem>
    </GallerySection>
  );
}
