// Browser side of the evaluation model benchmark: the analytics of an express answer already read, with
// the evaluated car's own points named from the equipment reference, as a load of the evaluation
// builds them.
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { ExpressResponse } from "../../src/http/evaluation/ExpressResponse";
import { Equipment } from "../../src/models/directory/Equipment";
import { EquipmentGroup } from "../../src/models/directory/EquipmentGroup";
import { EvaluationModel } from "../../src/widgets/evaluation/model/EvaluationModel";

/** `options` options in groups of 30, ids from 1. */
function equipmentGroups(options: number): EquipmentGroup[] {
  const groups: EquipmentGroup[] = [];
  for (let first = 1; first <= options; first += 30) {
    const equipment = Array.from(
      { length: Math.min(30, options - first + 1) },
      (_, i) =>
        new Equipment({
          id: first + i,
          name: `Опция ${first + i}`,
          include: [],
          exclude: [],
          categoryIds: [1],
          keyEquipment: false,
        }),
    );
    groups.push(new EquipmentGroup(groups.length + 1, `Группа ${groups.length + 1}`, equipment));
  }
  return groups;
}

const evaluationModel = {
  /** Milliseconds of each of `runs` builds of the model of the answer, the car holding every other option. */
  run(answerJson: unknown, options: number, runs: number): number[] {
    const answer = ExpressResponse.fromJson(answerJson);
    const groups = equipmentGroups(options);
    const car = Appraisal.json.fromJson({
      id: 1003,
      dealer: { id: 1, companyName: "Автосалон" },
      category: { id: 1, name: "Легковые" },
      brand: { id: 23, name: "Toyota" },
      model: { id: 231, name: "RAV4" },
      year: 2019,
      distance: 60_000,
      ownerCount: 2,
      equipment: Array.from({ length: Math.floor(options / 2) }, (_, i) => 2 * i + 1),
    });
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      EvaluationModel.fromExpress(answer).withAnalyzedVehicle((item) =>
        item.copyFromAuto(car, 1_250_000, groups, false, false),
      );
      times.push(performance.now() - start);
    }
    return times;
  },
};

declare global {
  interface Window {
    evaluationModel: typeof evaluationModel;
  }
}
window.evaluationModel = evaluationModel;
document.getElementById("status")!.textContent = "ready";
