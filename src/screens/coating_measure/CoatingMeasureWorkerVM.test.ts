/*
 * Tests the measurement view model with readings sent by a simulated gauge through the real
 * client. beforeEach connects that gauge first, so readings taken in a test reach the model
 * through the client's packet callback. The cases follow the readings through order, highlighting,
 * rounding, deletion and the final answer.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { SimulatedBle } from "../../platform/ble/SimulatedBle";
import { CoatingMeasure } from "../../services/coatingMeasure/CoatingMeasure";
import { CoatingMeasurePacket } from "../../services/coatingMeasure/CoatingMeasurePacket";
import { ResultEvent, type ViewModelEvent } from "../../store/ViewModelEvent";
import { CoatingMeasureWorkerScreenResult, CoatingMeasureWorkerVM } from "./CoatingMeasureWorkerVM";

// The measurement screen fed by a simulated RD-960 through the real gauge client.
let ble: SimulatedBle;
let gauge: CoatingMeasure;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  ble = new SimulatedBle();
  gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "web" });
  // Connects directly with a hand-made scan result, so no scan has to run first.
  await gauge.connect({ device: ble.peripheral("MK_77").device, advertisedName: "MK_77" });
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rows = (vm: CoatingMeasureWorkerVM) => vm.rows.map((row) => [row.number, row.thickness, row.standsOut]);

it("takes the gauge's readings, newest first, rounds the range and answers it; later readings are dropped", async () => {
  const vm = new CoatingMeasureWorkerVM(gauge, new CoatingMeasurePacket(152));
  const events: ViewModelEvent[] = [];
  vm.events.listen((event) => events.push(event));
  expect(vm.canDelete).toBe(false);
  ble.peripheral("MK_77").takeReading(148);
  ble.peripheral("MK_77").takeReading(160);
  // The mean is about 153, and no reading is farther than 50 from it. The opening 152 arrived
  // first and so comes last.
  expect(rows(vm)).toEqual([
    [1, 160, false],
    [2, 148, false],
    [3, 152, false],
  ]);
  // 148 rounds up to 150, and 160 is already a multiple of ten.
  expect(vm.range).toEqual({ min: 150, max: 160 });

  // The mean rises to 190: 300 lies 110 away and stands out, while 148, the next farthest, is 42
  // away and does not.
  ble.peripheral("MK_77").takeReading(300);
  expect(vm.rows[0]).toMatchObject({ thickness: 300, standsOut: true });
  expect(vm.range).toEqual({ min: 150, max: 300 });
  vm.remove(vm.rows[0]!.id);
  expect(vm.range).toEqual({ min: 150, max: 160 });

  vm.finish();
  await vi.advanceTimersByTimeAsync(0);
  const [result] = events;
  expect(result).toBeInstanceOf(ResultEvent);
  expect((result as ResultEvent<CoatingMeasureWorkerScreenResult>).result).toEqual(
    new CoatingMeasureWorkerScreenResult(150, 160),
  );

  // The model's callback stays on the gauge but ignores packets once disposed, so 500 is not
  // added. The list keeps arrival order, without the deleted 300.
  vm.dispose();
  ble.peripheral("MK_77").takeReading(500);
  expect(vm.readings.map((reading) => reading.thickness)).toEqual([152, 148, 160]);
});

it("the last reading left cannot be deleted", () => {
  const vm = new CoatingMeasureWorkerVM(gauge, new CoatingMeasurePacket(95));
  ble.peripheral("MK_77").takeReading(146);
  // 95 lies halfway and rounds up to 100; 146 goes to 150.
  expect(vm.range).toEqual({ min: 100, max: 150 });
  // Both rows are taken before deleting, as rows is recomputed after each change. The second
  // remove finds a single reading and does nothing.
  const [newest, oldest] = vm.rows;
  vm.remove(newest!.id);
  vm.remove(oldest!.id);
  expect(rows(vm)).toEqual([[1, 95, false]]);
  vm.dispose();
});
