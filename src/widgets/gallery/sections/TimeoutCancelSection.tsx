/*
 * Draws a gallery card with a button per sample part that shows the timed cancel message, and a
 * select that decides how the mark's removal answers. While mounted, an effect registers a
 * scripted "DefectsSwitch" in the shared injector and listens for the cancel and tap packets on
 * the event bus. Calls to the switch and both packets are written to the gallery's record, so the
 * order of what happened can be read there. Changing the select reruns the effect, which swaps in
 * a switch with the new answer.
 */
import { useEffect, useState } from "react";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import { Dealer } from "../../../models/Dealer";
import { EventBus } from "../../../services/EventBus";
import { Injector } from "../../../services/Injector";
import { Named } from "../../../types/Named";
import { AutoDefectCancelPacket } from "../../messages/AutoDefectCancelPacket";
import { AutoDefectTapPacket } from "../../messages/AutoDefectTapPacket";
import type { DefectsSwitch } from "../../messages/DefectsSwitch";
import { TimeoutCancelWidget } from "../../messages/TimeoutCancelWidget";
import { useTapContext } from "../../tap/TapAction";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";
import "./cardViews.css";

/** How long the gallery's remover of the mark takes to answer. */
const REMOVER_MS = 300;

/**
 * Made once for the module, so rerenders hand the same appraisal and bundles to the message. The
 * part ids also end up in the test ids: part 1 gets "gallery-painted-1".
 */
const appraisal = new Appraisal({ id: 0, dealer: new Dealer({ id: 1, companyName: "Демо-дилер" }) });
const parts = [new VehiclePartBundle(new Named(1, "Капот")), new VehiclePartBundle(new Named(2, "Крыша"))];

/** The timed message of an automatic "Покрашено" mark, over a remover that answers as chosen. */
export function TimeoutCancelSection() {
  const gallery = useGallery();
  const context = useTapContext();
  const [answer, setAnswer] = useState(true);

  useEffect(() => {
    const injector = Injector.instance;
    // Read before the scripted switch is added under the same name; read later, it would give back
    // the scripted one and the cleanup would have nothing else to restore.
    const previous = injector.getSafe("DefectsSwitch");
    const scripted: DefectsSwitch = {
      removePainted: (_appraisal, bundle) => {
        gallery.record(`DefectsSwitch: removePainted(${bundle.part.name})`);
        // The answer is the one this run of the effect closed over. A removal already waiting out
        // its 300 ms still resolves with it, even if the select is changed meanwhile. The promise
        // never rejects, so a failing remover is not covered here.
        return new Promise((resolve) => setTimeout(() => resolve(answer), REMOVER_MS));
      },
    };
    injector.add("DefectsSwitch", scripted);
    const packets = EventBus()
      .onEvent(AutoDefectCancelPacket, (packet) =>
        gallery.record(`AutoDefectCancelPacket(${packet.bundle.part.name})`),
      )
      .onEvent(AutoDefectTapPacket, (packet) =>
        gallery.record(`AutoDefectTapPacket(${packet.bundle.part.name})`),
      );
    // React runs this on unmount and also before the effect reruns for a new answer, so packets
    // are not recorded twice by an old and a new subscription.
    return () => {
      packets.dispose();
      if (previous) injector.add("DefectsSwitch", previous);
    };
  }, [gallery, answer]);

  return (
    <GallerySection id="timeout-cancel" title="Сообщение с отменой">
      <GalleryItem label="TimeoutCancelWidget.show">
        <label className="gallery-field">
          Удаление отметки отвечает
          <select
            data-testid="gallery-remover-answer"
            value={String(answer)}
            onChange={(e) => setAnswer(e.target.value === "true")}
          >
            <option value="true">true (отметка снята)</option>
            <option value="false">false (отметки не было)</option>
          </select>
        </label>
        <div className="gallery-buttons">
          {parts.map((bundle) => (
            <button
              key={bundle.part.id}
              type="button"
              className="gallery-plain-button"
              data-testid={`gallery-painted-${bundle.part.id}`}
              onClick={() => TimeoutCancelWidget.show(context, appraisal, bundle)}
            >
              Покрашено: {bundle.part.name}
            </button>
          ))}
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
