/*
 * Guides the user through collecting data from a Bluetooth device: an introduction, a search with
 * a device list, then a report fed by readings and typed values. One view model lives for the
 * whole screen and its step decides which view Steps shows. The views pass taps to the model and
 * redraw from its observable fields. The device list and the text field keep state of their own,
 * so they are brought in line explicitly, through a list key and a text binding.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import type { BleScanResult } from "../../platform/ble/BleAdapter";
import { Injector } from "../../services/Injector";
import { HttpCode } from "../../types/HttpCode";
import { Button } from "../../widgets/button/Button";
import { underLoadingDialog } from "../../widgets/dialog/loadingDialog";
import { fieldInputDecoration } from "../../widgets/forms/widget/fieldInputDecoration";
import { InputDecorator } from "../../widgets/forms/widget/InputDecorator";
import { TextInputBinding } from "../../widgets/forms/widget/TextInputBinding";
import { LazyListKey } from "../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../widgets/lazy/LazyListWidget";
import { LazyPageData } from "../../widgets/lazy/LazyPageData";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { CoatingScanVM } from "./CoatingScanVM";
import "./coatingMeasure.css";

/** The local time of a value as "HH:mm:ss". */
const clock = (at: Date) =>
  [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, "0")).join(":");

/**
 * No observer is needed: it reads nothing from the model and only calls next.
 */
function Welcome({ vm }: { vm: CoatingScanVM }) {
  return (
    <div className="coating-scan">
      <p className="coating-scan__text">
        Данный экран позволяет собрать данные для добавления поддержки новых моделей толщиномеров
      </p>
      <div className="coating-scan__foot">
        <p className="coating-scan__text">
          Перед тем как продолжить рекомендуем убедиться, что толщиномер отключен от других устройств
        </p>
        <Button text="Продолжить" type="black" size="large" testId="buttonContinue" onTap={() => vm.next()} />
      </div>
    </div>
  );
}

/**
 * Joins an observable array to a list widget that fetches its items through loadPage, so a change
 * in the model has to be turned into a reload.
 */
const Devices = observer(function Devices({ vm }: { vm: CoatingScanVM }) {
  // The initializer function makes one key per mounted component; a key made anew on each render
  // would lose its link to the list.
  const [listKey] = useState(() => new LazyListKey<BleScanResult>());
  // The reaction compares vm.devices by identity, so it fires when the array is replaced, not when
  // it is changed in place. It does not run for the initial value, which the list loads itself.
  // While the empty text is shown there is no list state and the reload is skipped. The returned
  // disposer stops the reaction on unmount.
  useEffect(
    () =>
      reaction(
        () => vm.devices,
        () => void listKey.currentState?.reload(),
      ),
    [vm, listKey],
  );
  // Kept stable while the model is the same, so a redraw does not hand the list a new builder. The
  // model runs the connection but receives the way to show it: a function that puts its work under
  // a loading dialog opened from the tap's context.
  const itemBuilder = useCallback(
    (result: BleScanResult) => (
      <TapDetector
        className="coating-scan__device"
        role="button"
        testId="coating-scan-device"
        onTap={(context: TapContext) =>
          vm.connect(result, (work) =>
            underLoadingDialog(context, work, "Подключение").then((attempt) => {
              // The dialog helper reports a failure as a value. Throwing it again makes the
              // promise reject, so vm.connect sees the same outcome as if it had awaited the work
              // directly.
              if (!attempt.ok) throw attempt.error;
              return attempt.value;
            }),
          )
        }
      >
        <span className="coating-scan__device-name">{result.device.platformName || "Без имени"}</span>
        <span className="coating-scan__device-id">{result.device.id}</span>
      </TapDetector>
    ),
    [vm],
  );
  // Depends on the list alone, so the text also shows while a search is running and has found
  // nothing yet.
  if (vm.devices.length === 0) {
    return (
      <div className="coating-scan__empty" data-testid="coating-scan-empty">
        Устройства не найдены
      </div>
    );
  }
  // All devices go out as a single page. loadPage reads vm.devices when it is called, so a reload
  // gets the current array, and the spread gives the list a copy of its own.
  return (
    <div className="coating-scan__devices">
      <LazyListWidget<BleScanResult>
        listKey={listKey}
        loadPage={async () => new LazyPageData(HttpCode.ok, [...vm.devices], vm.devices.length)}
        itemKey={(result) => result.device.id}
        skeleton={<div className="coating-scan__device" />}
        itemBuilder={itemBuilder}
      />
    </div>
  );
});

/**
 * Observes vm.scanning for the button's loading state; the devices are observed separately in
 * Devices.
 */
const Connect = observer(function Connect({ vm }: { vm: CoatingScanVM }) {
  return (
    <div className="coating-scan">
      <p className="coating-scan__text">
        Включите толщиномер и нажмите "Поиск", выберите подходящее устройство из списка
      </p>
      <Devices vm={vm} />
      <div className="coating-scan__foot">
        <Button
          text="Поиск"
          type="black"
          size="large"
          testId="buttonSearch"
          showLoading={vm.scanning}
          onTap={() => vm.search()}
        />
      </div>
    </div>
  );
});

/** The field of the value read off the gauge and "Внести", which logs it and empties the field. */
function UserValue({ vm }: { vm: CoatingScanVM }) {
  // A ref and not state: typing does not redraw the component, and the tap handler still reads the
  // latest text.
  const text = useRef("");
  const binding = useRef<TextInputBinding>(null);
  const decoration = fieldInputDecoration({ hintText: "мкм, значение с экрана толщиномера" });
  // The empty dependency list keeps this ref callback the same across renders. A new function each
  // time would make React detach and attach it again, disposing of the binding and making another.
  // The returned function disposes of the binding when the input goes away.
  const bind = useCallback((input: HTMLInputElement | null) => {
    if (!input) return;
    const made = new TextInputBinding(input, [], (value) => {
      text.current = value;
    });
    binding.current = made;
    return () => made.dispose();
  }, []);
  return (
    <div className="coating-scan__value">
      <InputDecorator decoration={decoration}>
        <input
          ref={bind}
          className="field-input__input"
          inputMode="decimal"
          placeholder={decoration.hintText}
          aria-label={decoration.hintText}
          data-testid="coating-scan-value"
        />
      </InputDecorator>
      <Button
        text="Внести"
        testId="buttonEnter"
        onTap={() => {
          // The value is passed on before it is cleared. Both copies are then emptied, the ref and
          // the visible field, so a second tap cannot send the old number whether or not setText
          // reports a change.
          vm.enterValue(text.current);
          text.current = "";
          binding.current?.setText("");
        }}
      />
    </div>
  );
}

/**
 * The value field appears once something has been received. Later notifications change only the
 * time shown, for example "09:05:07", while UserValue stays mounted and keeps a half-typed number.
 * Sending is possible in either state.
 */
const Report = observer(function Report({ vm }: { vm: CoatingScanVM }) {
  const received = vm.lastReceived;
  return (
    <div className="coating-scan">
      <p className="coating-scan__text">
        Мы успешно подключились к толщиномеру, далее вам надо будет сделать несколько замеров, и ввести
        значение на экране толщиномера в текстовое поле, по возможности делайте замеры в различных местах,
        чтобы показания различались
      </p>
      {received ? (
        <>
          <p className="coating-scan__text" data-testid="coating-scan-received">
            {clock(received)}: Получено новое значение, если было сделано измерение введите значение с
            толщиномера
          </p>
          <UserValue vm={vm} />
        </>
      ) : (
        <p className="coating-scan__text coating-scan__waiting" data-testid="coating-scan-waiting">
          Попробуйте сделать несколько замеров
        </p>
      )}
      <div className="coating-scan__foot">
        <Button text="Отправить" type="black" size="large" testId="buttonSend" onTap={() => vm.send()} />
      </div>
    </div>
  );
});

/**
 * Any step other than "welcome" and "connect" shows the report, so a new step needs its own line
 * above the last return.
 */
const Steps = observer(function Steps({ vm }: { vm: CoatingScanVM }) {
  if (vm.step === "welcome") return <Welcome vm={vm} />;
  if (vm.step === "connect") return <Connect vm={vm} />;
  return <Report vm={vm} />;
});

/**
 * "Сбор информации": connects to any Bluetooth LE device and logs what it declares and notifies, with
 * the values the user reads off the gauge, to share as "report.txt". Leaving disconnects it.
 */
export function CoatingScanScreen() {
  // The Bluetooth adapter and the share service come from the injector and are handed to the
  // model, so the views never touch them. A loader fills the body until the model is there.
  const vm = useViewModel(
    () => new CoatingScanVM(Injector.instance.get("BleAdapter"), Injector.instance.get("ShareService")),
  );
  return (
    <div className="coating-scan-screen" data-testid="coating-scan-screen">
      <BaseScreenWidget title="Сбор информации" body={vm ? <Steps vm={vm} /> : <PageLoader />} />
    </div>
  );
}

/** Opens the screen on top; completes with the report's text once sent, or nothing. */
CoatingScanScreen.show = (context: Navigator | undefined): Promise<unknown> =>
  push(context, () => <CoatingScanScreen />);
