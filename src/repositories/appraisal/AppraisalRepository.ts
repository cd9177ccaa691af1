import { ApiResponse } from "../../api/ApiResponse";
import type { IAppraisalApi, InspectionFinishValues } from "../../api/appraisal/AppraisalApi";
import { ListResponse } from "../../api/ListResponse";
import { refusedCall } from "../../api/refusedCall";
import { AppDatabase } from "../../db/AppDatabase";
import type { AppDatabaseQuery } from "../../db/dao/AppDatabaseQuery";
import { AppraisalDao } from "../../db/dao/AppraisalDao";
import { UnreadableAppraisalRow } from "../../db/dao/UnreadableAppraisalRow";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../entity/appraisal/InspectionStatus";
import type { InspectionType } from "../../entity/appraisal/InspectionType";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalRequest } from "../../models/appraisal/AppraisalRequest";
import type { AppraisalRequestType } from "../../models/appraisal/AppraisalRequestType";
import type { AppraisalFormStep } from "../../models/appraisal/formMeta/AppraisalFormStep";
import { AppraisalsFormMeta } from "../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { AppraisalSearchParams } from "../../models/appraisal/search/AppraisalSearchParams";
import type { AppraisalSearchPreset } from "../../models/appraisal/search/AppraisalSearchPreset";
import { FilterDataResponse } from "../../models/appraisal/search/FilterDataResponse";
import { SettingsAppraisals } from "../../models/appraisal/settings/SettingsAppraisals";
import type { ExtensionResponse } from "../../models/extensions/ExtensionResponse";
import type { ItemExtensionsData } from "../../models/extensions/ItemExtensionsData";
import type { FilterTag } from "../../models/FilterTag";
import { StatusGroupsStat } from "../../models/StatusGroupsStat";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { Employee } from "../../models/user/Employee";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { EventBus } from "../../services/EventBus";
import { L, stackOf } from "../../services/logging/L";
import type { _Queue } from "../../tasks/_Queue";
import type { AppraisalTask } from "../../tasks/AppraisalTask";
import { AppraisalDocumentSyncTask } from "../../tasks/appraisal/AppraisalDocumentSyncTask";
import { AppraisalFinishTask } from "../../tasks/appraisal/AppraisalFinishTask";
import { AppraisalGeneralPhotoTask } from "../../tasks/appraisal/AppraisalGeneralPhotoTask";
import type { AppraisalUpdateCommandSource } from "../../tasks/appraisal/AppraisalUpdateCommandSource";
import { AppraisalUpdateTask } from "../../tasks/appraisal/AppraisalUpdateTask";
import { AppraisalVehiclePartTask } from "../../tasks/appraisal/AppraisalVehiclePartTask";
import { AppraisalVehicleSetAllPartsTask } from "../../tasks/appraisal/AppraisalVehicleSetAllPartsTask";
// Made by no edit here: registered so that its stored rows are read back and run.
import "../../tasks/appraisal/AppraisalVinRecognitionTask";
import { localPhotoPath } from "../../tasks/appraisal/localPhotoPath";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { QueueId } from "../../tasks/QueueId";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import type { InspectionClearArguments } from "../../types/InspectionClearArguments";
import { Named } from "../../types/Named";
import { TimeLimitError } from "../../utils/TimeLimitError";
import { CacheType } from "../cache/CacheType";
import { cacheParam } from "../cache/cacheParam";
import { ItemAsListCache } from "../cache/ItemAsListCache";
import { ItemCache } from "../cache/ItemCache";
import { pageAsked } from "../cache/pageAsked";
import { StreamCache } from "../cache/StreamCache";
import { AppraisalUpdatePacket } from "./AppraisalUpdatePacket";
import { removeGeneralAngle, type Undo, updateGeneralAngle, updateVehiclePartState } from "./localEdits";
import { mergeServerAppraisal } from "./mergeServerAppraisal";

/** Where the device stood when a photo was taken. */
export interface PhotoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Where the repository keeps its copies and queues its commands, the process-wide ones by default; and
 * who is signed in, which bounds the copies served without the backend (nobody by default: none).
 */
export interface AppraisalRepositoryStores {
  readonly database?: AppDatabase;
  readonly worker?: BackgroundWorker;
  readonly signedIn?: () => CurrentUser | undefined;
}

const ok = <T>(data: T) => new ApiResponse(HttpCode.ok, true, { data });

/** The item as the list shows and stores it: a partial copy, with the note typed on the device. */
function listed(item: Appraisal, note: string | undefined): Appraisal {
  item.partial = true;
  item.note = note;
  return item;
}

/**
 * The one way to read and change appraisals. It keeps a local copy of every appraisal opened or
 * listed, one shared object per id in memory and a row of the appraisal table, and decides on every
 * read whether the backend is asked and how its answer is laid into the copy, so that a change the
 * offline queue has not sent yet is never overwritten by an older server state.
 *
 * An edit of the inspection changes the copy, then commits the copy's row and its command in one
 * transaction; while that transaction runs, the command already counts as unsent here.
 */
export class AppraisalRepository {
  private readonly _copies = new Map<number, Appraisal>();
  /** The commands whose rows are being written with their edit: unsent, though not queued yet. */
  private readonly _adding = new Set<AppraisalTask>();
  /** The rows that could not be read back, logged once each. */
  private readonly _unreadable = new Set<number>();
  private readonly _givenDatabase: AppDatabase | undefined;
  private readonly _worker: BackgroundWorker | undefined;
  private readonly _signedIn: () => CurrentUser | undefined;

  /** The counters of the appraisal lists, published to every listener. */
  readonly countByPlaces: StreamCache<StatusGroupsStat>;

  constructor(
    private readonly _api: IAppraisalApi,
    { database, worker, signedIn = () => undefined }: AppraisalRepositoryStores = {},
  ) {
    this._givenDatabase = database;
    this._worker = worker;
    this._signedIn = signedIn;
    this.countByPlaces = new StreamCache(
      new ItemAsListCache(
        "appraisalCountByPlaces",
        StatusGroupsStat.json.fromJson,
        StatusGroupsStat.json.toJson,
        { ttl: CacheType.lifetime("appraisalCountByPlaces"), database },
      ),
      () => this._api.getCountByPlaces(),
    );
  }

  private get _database(): AppDatabase {
    return this._givenDatabase ?? AppDatabase.instance;
  }

  private get _queue(): _Queue {
    return (this._worker ?? BackgroundWorker.instance).getQuery(QueueId.appraisal);
  }

  // ---- Local copies ----------------------------------------------------------------------------

  /** No command of the appraisal waits, runs, is kept apart or is being stored with its edit. */
  isSynced(appraisalId: number): boolean {
    const queue = this._queue;
    return (
      queue.filterForAppraisalId(appraisalId).length === 0 &&
      queue.currentAppraisalId !== appraisalId &&
      !this._isAdding(appraisalId)
    );
  }

  /** The shared copy in memory, else the stored row (then kept in memory); a row that cannot be read is none. */
  async getLocal(appraisalId: number): Promise<Appraisal | undefined> {
    const held = this._copies.get(appraisalId);
    if (held !== undefined) return held;
    const stored = await this._readRow(appraisalId);
    // Another read may have put the copy in meanwhile: every caller gets that one object.
    const again = this._copies.get(appraisalId);
    if (again !== undefined) return again;
    if (stored !== undefined) this._copies.set(appraisalId, stored);
    return stored;
  }

  /**
   * Stores the copy as it is now (the commands call it with what an answer settled). With `rewritten`,
   * a command of the appraisal waiting in the queue, that command's row is written again in the same
   * transaction; when it no longer waits, the copy is stored alone.
   */
  async storeLocal(appraisal: Appraisal, rewritten?: AppraisalTask): Promise<void> {
    const write = async (query: AppDatabaseQuery) => {
      await new AppraisalDao(query).updateEntry(appraisal);
    };
    if (rewritten !== undefined && (await this._queue.rewriteWaiting(rewritten, write))) return;
    await this._database.appraisalDao.updateEntry(appraisal);
  }

  /** Writes the row of the appraisal command running now again, as it is now; false when not written. */
  storeCommand(task: AppraisalTask): Promise<boolean> {
    return this._queue.rewriteCurrent(task);
  }

  /** The appraisal's unsent commands, waiting, kept apart or being stored with their edit; not the running one. */
  unsentCommands(appraisalId: number): AppraisalTask[] {
    return this._pending(appraisalId);
  }

  /**
   * Lays a server state into the local copy, keeping what the appraisal's unsent commands (those being
   * stored included) still carry; the commands call it with their answers.
   */
  mergeServerAppraisal(local: Appraisal, server: Appraisal): void {
    mergeServerAppraisal(local, server, this._pending(local.id));
  }

  /**
   * The appraisal: the local copy as it is while a command of it is unsent; otherwise the backend's,
   * asked between two commands of the appraisal queue and laid into the copy. Without a connection a
   * full copy is served; a partial one (from a list) or none gives the failure. A copy of a dealer the
   * signed-in user cannot see (`_maySee`) counts as none: a sign-in keeps the copies another user's
   * commands send, so the backend decides, and a refusal or a lost connection is the answer.
   */
  async get(appraisalId: number): Promise<ApiResponse<Appraisal>> {
    const stored = await this.getLocal(appraisalId);
    const local = stored !== undefined && this._maySee(stored) ? stored : undefined;
    if (local === undefined || this.isSynced(appraisalId)) {
      let answer: ApiResponse<Appraisal>;
      try {
        answer = await this._queue.runSync(() => this._fetchInto(appraisalId));
      } catch (error) {
        if (!(error instanceof TimeLimitError)) throw error;
        answer = new ApiResponse(HttpCode.noConnection, false, { message: error.message });
      }
      if (answer.success) return ok(answer.data);
      const copy = this._copies.get(appraisalId) ?? local;
      if (copy === undefined || copy.partial || !this._maySee(copy)) return answer;
    }
    const copy = this._copies.get(appraisalId) ?? local!;
    this._copies.set(appraisalId, copy);
    return ok(copy);
  }

  /** Under the queue's lock: the request, the merge and the row, so that no command runs in between. */
  private async _fetchInto(appraisalId: number): Promise<ApiResponse<Appraisal>> {
    const answer = await this._api.get(appraisalId);
    if (!answer.success) return answer;
    const server = answer.data;
    const local = await this.getLocal(appraisalId);
    let copy: Appraisal;
    // A command stored while the answer came keeps its change: the answer is then merged, not taken whole.
    if (local === undefined || (local.partial && this.isSynced(appraisalId))) {
      server.note = local?.note;
      copy = server;
    } else {
      this.mergeServerAppraisal(local, server);
      copy = local;
    }
    await this._database.appraisalDao.updateEntry(copy);
    this._copies.set(appraisalId, copy);
    return ok(copy);
  }

  /**
   * One page of the appraisal list, laid over the stored copies: an appraisal with unsent commands
   * shows its stored copy (when it is of the list's dealer), every other item is stored as a partial
   * copy. With `syncLocal`, a page while nothing is unsent drops the stored copies it does not list
   * (except those holding a note), and a failure shows as one page every stored copy of the list's
   * dealer, else every one the signed-in user may see (`_maySee`). An answer longer than the page asked
   * is cut to it.
   */
  async search(
    preset: AppraisalSearchPreset,
    params: AppraisalSearchParams,
    page: number,
    syncLocal: boolean,
  ): Promise<ApiResponse<ListResponse<Appraisal>>> {
    for (const id of [...this._copies.keys()]) if (this.isSynced(id)) this._copies.delete(id);
    const dealerId = params.dealerId;
    const request = params.toRequestParams(preset, page);
    const answer = pageAsked(await this._api.search(request), request);
    const dao = this._database.appraisalDao;
    if (!answer.success) {
      if (!syncLocal) return answer;
      const stored = (await this._readable(dao.entries())).filter((row) =>
        dealerId === undefined ? this._maySee(row) : row.dealer.id === dealerId,
      );
      if (stored.length === 0) return answer;
      return ok(new ListResponse(stored, undefined, stored.length));
    }
    const answered = answer.data.items;
    // Read, decided and written in one transaction: an edit or a note stored before it counts here,
    // one stored after it is written after it too.
    const places = await this._database.query.transaction().execute(async (tx) => {
      const rows = new AppraisalDao(tx);
      const notes = new Map((await rows.keys()).map((key) => [key.id, key.note]));
      const leftovers = new Set(notes.keys());
      const decided: (Appraisal | number)[] = [];
      for (const item of answered) {
        leftovers.delete(item.id);
        if (this.isSynced(item.id)) {
          decided.push(listed(item, notes.get(item.id)));
          await rows.updateEntry(item);
        } else {
          decided.push(notes.has(item.id) ? item.id : listed(item, undefined));
        }
      }
      if (syncLocal && this._queue.isIdle && this._adding.size === 0) {
        // A note is the finish step's summary, which no command carries yet: its row stays.
        await rows.removeByIds([...leftovers].filter((id) => notes.get(id) === undefined));
      }
      return decided;
    });
    const unsentIds = places.filter((place): place is number => typeof place === "number");
    const unsent = new Map((await this._readable(dao.entries(unsentIds))).map((row) => [row.id, row]));
    const items: Appraisal[] = [];
    for (const [index, place] of places.entries()) {
      if (typeof place !== "number") {
        items.push(place);
        continue;
      }
      const row = unsent.get(place) ?? listed(answered[index]!, undefined);
      if (dealerId === undefined || row.dealer.id === dealerId) items.push(row);
    }
    return ok(new ListResponse(items, answer.data.meta));
  }

  // ---- Direct operations -----------------------------------------------------------------------

  /** Creates the appraisal on the backend and stores the answer (not kept in memory). */
  async create(appraisal: Appraisal): Promise<ApiResponse<Appraisal>> {
    const answer = await this._api.create(appraisal);
    if (answer.success) await this._database.appraisalDao.updateEntry(answer.data);
    return answer;
  }

  /** Saves one group of fields on the backend at once; the answer is laid into the appraisal and announced. */
  async updateSync(
    appraisal: Appraisal,
    type: AppraisalRequestType,
    { comment }: { comment?: string } = {},
  ): Promise<ApiResponse<Appraisal>> {
    const answer = await this._api.update(new AppraisalRequest(appraisal, type, comment));
    if (!answer.success) return answer;
    await this._laid(appraisal, answer.data);
    EventBus().emit(new AppraisalUpdatePacket(appraisal));
    return answer;
  }

  /** Starts the inspection (of its own type when none is given); the device keeps the start time. */
  async inspectionStart(
    appraisal: Appraisal,
    inspectionType?: InspectionType,
    clear?: InspectionClearArguments,
  ): Promise<ApiResponse<Appraisal>> {
    const typeId = (inspectionType ?? appraisal.inspectionType)?.id;
    if (typeId === undefined) return refusedCall("Не выбран тип осмотра.");
    const answer = await this._api.inspectionStart(appraisal.id, typeId, clear);
    if (!answer.success) return answer;
    this.mergeServerAppraisal(appraisal, answer.data);
    appraisal.inspectionStartedAtLocal = appraisal.inspectionStartedAt;
    await this._database.appraisalDao.updateEntry(appraisal);
    return ok(appraisal);
  }

  async inspectionPlan(
    appraisal: Appraisal,
    inspectionType: InspectionType,
    scheduledAt: DateTime,
    inspector: Employee,
  ): Promise<ApiResponse<Appraisal>> {
    const answer = await this._api.inspectionPlan(appraisal.id, inspectionType.id, scheduledAt, inspector);
    if (!answer.success) return answer;
    await this._laid(appraisal, answer.data);
    return ok(appraisal);
  }

  async inspectionCancel(appraisal: Appraisal, comment?: string): Promise<ApiResponse<Appraisal>> {
    const answer = await this._api.inspectionCancel(appraisal.id, comment);
    if (!answer.success) return answer;
    await this._laid(appraisal, answer.data);
    return ok(appraisal);
  }

  /**
   * Sends the finish of an inspection finished on the device (the finish command calls it); on success
   * the local copy, if any, takes the answer and forgets the note, which has now reached the backend.
   */
  async inspectionFinished(
    appraisalId: number,
    values: InspectionFinishValues,
    signal?: AbortSignal,
  ): Promise<ApiResponse<Appraisal>> {
    const answer = await this._api.inspectionFinish(appraisalId, values);
    if (!answer.success || signal?.aborted) return answer;
    const local = await this.getLocal(appraisalId);
    if (local !== undefined && !signal?.aborted) {
      this.mergeServerAppraisal(local, answer.data);
      local.note = undefined;
      await this._database.appraisalDao.updateEntry(local);
    }
    return answer;
  }

  private async _laid(appraisal: Appraisal, server: Appraisal): Promise<void> {
    this.mergeServerAppraisal(appraisal, server);
    await this._database.appraisalDao.updateEntry(appraisal);
  }

  // ---- Local edits -----------------------------------------------------------------------------

  /**
   * Stores the appraisal the caller changed and queues the update of that group of fields. When the
   * command cannot be stored, the copy takes back what its row holds and the error reaches the caller.
   */
  async updateAppraisal(
    appraisal: Appraisal,
    { comment, type = "inspection" }: { comment?: string; type?: AppraisalUpdateCommandSource } = {},
  ): Promise<void> {
    await this._commit(appraisal, new AppraisalUpdateTask(appraisal.id, comment, type), () =>
      this._backToStored(appraisal),
    );
  }

  /**
   * Finishes the inspection on the device: the copy reads "Завершен" and the finish command waits to
   * send the summary, mileage, start and scores. When the command cannot be stored, the copy stays
   * as it was and the error reaches the caller.
   */
  async inspectionWillFinishing(appraisal: Appraisal): Promise<void> {
    const task = new AppraisalFinishTask({
      appraisalId: appraisal.id,
      inspectionResume: appraisal.note,
      realKmDistance: appraisal.realKmDistance,
      inspectionStartedAt: appraisal.inspectionStartedAtLocal ?? appraisal.inspectionStartedAt,
      scoringBodyCondition: appraisal.scoringBodyCondition?.ratingValue,
      scoringWheelCondition: appraisal.scoringWheelCondition?.ratingValue,
      scoringInteriorCondition: appraisal.scoringInteriorCondition?.ratingValue,
      scoringTechnicalCondition: appraisal.scoringTechnicalCondition?.ratingValue,
      scoringTechnicalCategory: appraisal.scoringTechnicalCategory?.ratingValue,
      scoringCommercialCategory: appraisal.scoringCommercialCategory?.ratingValue,
      finalVehicleCategory: appraisal.finalVehicleCategory?.ratingValue,
    });
    const before = appraisal.inspectionStatus;
    appraisal.inspectionStatus = inspectionStatusList.byId(4);
    await this._commit(appraisal, task, () => {
      appraisal.inspectionStatus = before;
    });
  }

  /** Lays a changed part state into the appraisal (marked changed) and queues it. */
  async updateVehiclePartState(appraisal: Appraisal, state: VehiclePartState): Promise<void> {
    const before = state.localChanges;
    state.localChanges = "changed";
    let task: AppraisalVehiclePartTask;
    try {
      task = await AppraisalVehiclePartTask.create(appraisal.id, state);
    } catch (error) {
      state.localChanges = before;
      throw error;
    }
    const undo = updateVehiclePartState(appraisal, state);
    await this._commit(appraisal, task, () => {
      undo();
      state.localChanges = before;
    });
  }

  /**
   * Marks every active part of the step that has no state yet as inspected without defects and queues
   * that; with none left, nothing is written or queued.
   */
  async setAllVehiclePartStates(appraisal: Appraisal, step: AppraisalFormStep): Promise<Appraisal> {
    const stated = new Set(appraisal.vehiclePartStates?.map((state) => state.vehiclePart.id));
    const states = step.vehicleParts
      .filter((part) => part.active && !stated.has(part.id))
      .map(
        (part) =>
          new VehiclePartState({
            vehiclePart: new Named(part.id, part.name),
            defects: [],
            photos: [],
            localChanges: "changed",
          }),
      );
    if (states.length === 0) return appraisal;
    const undos = states.map((state) => updateVehiclePartState(appraisal, state));
    const ids = states.map((state) => state.vehiclePart.id);
    await this._commit(appraisal, new AppraisalVehicleSetAllPartsTask(appraisal.id, step.id, ids), () => {
      for (const undo of undos.reverse()) undo();
    });
    return appraisal;
  }

  /** The angle's photo becomes the file taken on the device (in the general-photo directory), queued for upload. */
  async uploadGeneralPhoto(
    appraisal: Appraisal,
    angle: Named,
    fileName: string,
    position: PhotoPosition | undefined,
    clearVehicleNumber: boolean,
  ): Promise<void> {
    const task = await AppraisalGeneralPhotoTask.create({
      appraisalId: appraisal.id,
      angleId: angle.id,
      localPath: fileName,
      latitude: position?.latitude,
      longitude: position?.longitude,
      clearVehicleNumber,
    });
    const undo = updateGeneralAngle(
      appraisal,
      angle,
      fileName,
      localPhotoPath(AppDirectory.generalPhoto, fileName),
    );
    await this._commit(appraisal, task, undo);
  }

  /** Removes the angle's photo; its detach replaces an upload of that angle still waiting. */
  async removeGeneralPhoto(appraisal: Appraisal, angle: Named): Promise<void> {
    const task = await AppraisalGeneralPhotoTask.create({
      appraisalId: appraisal.id,
      angleId: angle.id,
      localPath: undefined,
      latitude: undefined,
      longitude: undefined,
      clearVehicleNumber: false,
    });
    await this._commit(appraisal, task, removeGeneralAngle(appraisal, angle));
  }

  /**
   * Stores the documents the documents step changed and queues their upload, attach and detach. When
   * the command cannot be stored, the copy takes back the documents its row holds and the error
   * reaches the caller.
   */
  async syncDocument(appraisal: Appraisal): Promise<void> {
    await this._commit(appraisal, new AppraisalDocumentSyncTask(appraisal.id, appraisal.dealer.id), () =>
      this._backToStored(appraisal),
    );
  }

  /**
   * Writes the copy's row and the command's row in one transaction; the command counts as unsent from
   * here on. When the transaction fails, `undo` puts back what the edit changed, and the error reaches
   * the caller (`DeviceFullError` for a full device, which tells the user so).
   */
  private async _commit(
    appraisal: Appraisal,
    task: AppraisalTask,
    undo: Undo | (() => Promise<void>),
  ): Promise<void> {
    this._adding.add(task);
    try {
      await (this._worker ?? BackgroundWorker.instance).addToQueue(task, async (query) => {
        await new AppraisalDao(query).updateEntry(appraisal);
      });
    } catch (error) {
      await undo();
      throw error;
    } finally {
      this._adding.delete(task);
    }
  }

  /**
   * Undoes an edit the caller made to the shared copy itself: the copy takes back every field of its
   * stored row, which the failed transaction left as it was. Without a row to read, it leaves memory,
   * so that no read serves the change.
   */
  private async _backToStored(appraisal: Appraisal): Promise<void> {
    let stored: Appraisal | null = null;
    try {
      stored = await this._database.appraisalDao.getEntryById(appraisal.id);
    } catch (error) {
      L.error(error, stackOf(error));
    }
    if (stored !== null) {
      Object.assign(appraisal, stored);
    } else if (this._copies.get(appraisal.id) === appraisal) {
      this._copies.delete(appraisal.id);
    }
  }

  // ---- Lookups ---------------------------------------------------------------------------------

  /** The recognised VIN stored for the appraisal, if any. */
  async getVinRecognized(appraisal: Appraisal): Promise<string | undefined> {
    return (await this._database.appraisalVinRecognitionDao.getEntryById(appraisal.id))?.vin;
  }

  getSettingsAppraisals(dealerId: number): Promise<ApiResponse<SettingsAppraisals>> {
    const cache = new ItemCache(
      "appraisalSettings",
      SettingsAppraisals.json.fromJson,
      SettingsAppraisals.json.toJson,
      undefined,
      this._database,
    );
    return cache.get(() => this._api.getSettingsAppraisals(dealerId), { param: cacheParam(dealerId) });
  }

  /** Kept per appraisal and inspection type, although the request names the appraisal only. */
  getAppraisalsFormMeta(
    appraisalId: number,
    inspectionTypeId: number,
  ): Promise<ApiResponse<AppraisalsFormMeta>> {
    const cache = new ItemCache(
      "appraisalFormMeta",
      AppraisalsFormMeta.json.fromJson,
      AppraisalsFormMeta.json.toJson,
      undefined,
      this._database,
    );
    return cache.get(() => this._api.getAppraisalsFormMeta(appraisalId), {
      param: cacheParam(appraisalId, inspectionTypeId),
    });
  }

  /** The brands of the appraisals of these statuses; the row depends on the statuses' order. */
  getFilterBrands(statuses: readonly { readonly id: number }[]): Promise<ApiResponse<Named[]>> {
    return this._namedList("appraisalFilterBrand").get(() => this._api.getFilterBrands(statuses), {
      param: statusesParam(statuses),
    });
  }

  getFilterModels(
    statuses: readonly { readonly id: number }[],
    brandId: number,
  ): Promise<ApiResponse<Named[]>> {
    return this._namedList("appraisalFilterModel").get(() => this._api.getFilterModels(statuses, brandId), {
      param: `${statusesParam(statuses)}-${brandId}`,
    });
  }

  /** Kept per dealer, although the request names none (the session's dealer answers). */
  getFilterData(dealerId?: number): Promise<ApiResponse<FilterDataResponse>> {
    const cache = new ItemCache(
      "appraisalFilterData",
      FilterDataResponse.fromJson,
      FilterDataResponse.toJson,
      undefined,
      this._database,
    );
    return cache.get(() => this._api.getFilterData(), { param: cacheParam(dealerId) });
  }

  getTags(): Promise<ApiResponse<FilterTag[]>> {
    return this._api.getTags();
  }

  /** The appraisal's dealer-defined values; a failed call raises its `NetworkException`. */
  async getItemExtensions(appraisalId: number): Promise<ItemExtensionsData> {
    return (await this._api.getItemExtensions(appraisalId)).data;
  }

  /** The dealer's extension dictionary; a failed call raises its `NetworkException`. */
  async getDealerExtensionsDictionary(dealerId: number): Promise<ExtensionResponse> {
    return (await this._api.getDealerExtensionsDictionary(dealerId)).data;
  }

  /** Closes the counters' stream; the registry disposes the repository before it makes the next one. */
  dispose(): void {
    this.countByPlaces.dispose();
  }

  // ---- Helpers ---------------------------------------------------------------------------------

  private _namedList(type: "appraisalFilterBrand" | "appraisalFilterModel"): ItemAsListCache<Named> {
    return new ItemAsListCache(type, Named.intJson.fromJson, Named.intJson.toJson, {
      database: this._database,
    });
  }

  /**
   * Whether the signed-in user may see a stored copy without the backend: it is of one of the user's own
   * dealers (a holding's dealers for a holding user); with nobody signed in, or a user of neither kind,
   * no copy. A sign-in keeps the copies another user's commands send: the backend bounds what it
   * answers, and this is all that keeps another user's copies of other dealers from the reads it
   * does not answer (the offline list, a read by id while commands are unsent or the connection lost).
   * The commands read their copies through `getLocal`, whoever is signed in.
   */
  private _maySee(copy: Appraisal): boolean {
    return this._signedIn()?.isCurrentDealer(copy.dealer.id) ?? false;
  }

  private _isAdding(appraisalId: number): boolean {
    for (const task of this._adding) if (task.appraisalId === appraisalId) return true;
    return false;
  }

  /** The appraisal's unsent commands: stored (waiting, kept apart) and being stored. */
  private _pending(appraisalId: number): AppraisalTask[] {
    const adding = [...this._adding].filter((task) => task.appraisalId === appraisalId);
    return [...this._queue.filterForAppraisalId(appraisalId), ...adding];
  }

  private async _readRow(appraisalId: number): Promise<Appraisal | undefined> {
    try {
      return (await this._database.appraisalDao.getEntryById(appraisalId)) ?? undefined;
    } catch (error) {
      if (!(error instanceof UnreadableAppraisalRow)) throw error;
      this._logUnreadable(error);
      return undefined;
    }
  }

  /** The rows that could be read; each unreadable one is logged once and left in its table. */
  private async _readable(rows: Promise<(Appraisal | UnreadableAppraisalRow)[]>): Promise<Appraisal[]> {
    const readable: Appraisal[] = [];
    for (const row of await rows) {
      if (row instanceof UnreadableAppraisalRow) this._logUnreadable(row);
      else readable.push(row);
    }
    return readable;
  }

  private _logUnreadable(row: UnreadableAppraisalRow): void {
    if (this._unreadable.has(row.appraisalId)) return;
    this._unreadable.add(row.appraisalId);
    L.error(row);
  }
}

/** The statuses' ids in their order, joined by "-": a cache key only. */
function statusesParam(statuses: readonly { readonly id: number }[]): string {
  return cacheParam(...statuses.map((status) => status.id));
}

export type IAppraisalRepository = Pick<AppraisalRepository, keyof AppraisalRepository>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IAppraisalRepository: IAppraisalRepository;
  }
}
