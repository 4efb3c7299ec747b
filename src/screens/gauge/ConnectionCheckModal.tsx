import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSettings, deleteReading, fetchDeviceById } from '@/cloud';
import { calculateRemainingGallons } from '@/domain';
import type { GaugeRecord } from '@/store';
import { ActionButton, Palette, Readable, ScaledText, SegmentedControl } from '@/ui';
import { connectedRecently, connectionDisplayTime, nextReadingDisplayTime } from './connectionTimes';
import { isFoundGauge } from './gaugeCheck';
import { InstructionSheet, StepBlock } from './InstructionSheet';
import { wifiSetupSteps } from './wifiSetupSteps';

export interface ConnectionCheckModalProps {
  device: GaugeRecord;
  tankId?: string;
  isTethered?: boolean;
  tankOffset?: number;
  isVisible: boolean;
  hideModal: () => void;
}

interface CheckState {
  /** 0 the WiFi setup steps, 1 the forced reading steps. */
  setupIndex: number;
  loading: boolean;
  wifiConnected: boolean;
  showDeleteReadingOptions: boolean;
  lastReadingDistance?: number;
  /** The last connection exactly as the cloud sent it: it names the reading a deletion removes. */
  lastReadingCreatedAt?: string;
  lastWifiConnection?: string;
  nextReadingDate?: string;
}

const START: CheckState = { setupIndex: 0, loading: true, wifiConnected: false, showDeleteReadingOptions: false };

const SEGMENTS = ['Set Up Wifi', 'Force a Reading'] as const;

export function ConnectionCheckModal({ device, tankId, isTethered, tankOffset, isVisible, hideModal }: ConnectionCheckModalProps) {
  const [state, setState] = useState<CheckState>(START);
  const merge = useCallback((fields: Partial<CheckState>) => setState((current) => ({ ...current, ...fields })), []);
  const deviceId = useRef(device.deviceId);
  deviceId.current = device.deviceId;

  const testWifi = useCallback(async () => {
    const now = new Date();
    merge({ loading: true });
    try {
      const record = await fetchDeviceById(deviceId.current);
      if (!isFoundGauge(record)) throw new Error('No such gauge');
      const last = record.lastWifiConnection;
      if (last && connectedRecently(last, now)) {
        merge({
          loading: false,
          wifiConnected: true,
          setupIndex: 1,
          lastReadingDistance: record.lastReadingDistance,
          lastReadingCreatedAt: last,
          lastWifiConnection: connectionDisplayTime(last),
          nextReadingDate: nextReadingDisplayTime(last),
        });
      } else {
        merge({ loading: false, wifiConnected: false, setupIndex: 0 });
      }
    } catch {
      // Counts as not connected; the instructions shown stay where they were.
      merge({ loading: false, wifiConnected: false });
    }
  }, [merge]);

  // On creation (while still hidden) and at every opening and closing.
  useEffect(() => {
    void testWifi();
  }, [isVisible, testWifi]);

  const testWifiAndShowDelete = async () => {
    await testWifi();
    merge({ showDeleteReadingOptions: true });
  };

  const deleteAndFinish = async () => {
    merge({ loading: true });
    try {
      if (state.lastReadingCreatedAt) await deleteReading(state.lastReadingCreatedAt, deviceId.current);
    } catch {
      // Not reported: the modal closes as after a successful deletion.
    }
    hideModal();
    setState(START);
  };

  const checkButton = (
    <ActionButton
      text="Check for New Reading"
      backgroundColor={Readable.action}
      loading={state.loading}
      onPress={testWifiAndShowDelete}
      alignSelf="center"
      marginTop={12}
      marginBottom={4}
      size={14}
    />
  );

  let body;
  if (state.wifiConnected && state.showDeleteReadingOptions) {
    body = <DeleteChoice loading={state.loading} onDelete={deleteAndFinish} onFinish={hideModal} />;
  } else if (state.setupIndex === 1) {
    body = <ForcedReadingSteps checkButton={checkButton} />;
  } else {
    body = <WifiSteps modelType={device.modelType} checkButton={checkButton} />;
  }

  return (
    <InstructionSheet title="Set Up Wifi" isVisible={isVisible} hideModal={hideModal}>
      <StatusBlock state={state} tankId={tankId} isTethered={isTethered} tankOffset={tankOffset} />
      {state.wifiConnected ? (
        <SegmentedControl
          values={SEGMENTS}
          selectedIndex={state.setupIndex}
          onChange={(setupIndex) => merge({ setupIndex })}
          styles={modalStyles.segments}
        />
      ) : null}
      {body}
    </InstructionSheet>
  );
}

function StatusBlock({ state, tankId, isTethered, tankOffset }: { state: CheckState } & Pick<ConnectionCheckModalProps, 'tankId' | 'isTethered' | 'tankOffset'>) {
  if (!state.wifiConnected) {
    return <ScaledText text="No Connection Detected" size={18} fontWeight="bold" color={Palette.error} marginBottom={12} />;
  }
  // Without a tank model there is nothing to convert the distance with.
  const detail = tankId
    ? `Ulvex took a reading ${state.lastWifiConnection} showing ${calculateRemainingGallons(
        { dist: state.lastReadingDistance },
        { tankId, isTethered, tankOffset },
      )} gallons remaining in your tank. The next reading is scheduled to be taken around ${state.nextReadingDate}`
    : 'Choose your Tank Type in the gauge settings to see the gallons remaining in your tank.';
  return (
    <View style={modalStyles.status}>
      <ScaledText text="Connection Successful!" size={18} fontWeight="bold" color={Readable.success} marginBottom={6} />
      <ScaledText text={detail} size={13} fontWeight="bold" color={Palette.text} />
    </View>
  );
}

function ForcedReadingSteps({ checkButton }: { checkButton: ReactNode }) {
  return (
    <View>
      <ScaledText
        text="If you believe your WiFi connection was broken within the past 6 hours, please take a manual reading by following the steps below."
        size={13}
        color={Palette.metaText}
        textAlign="left"
        styles={modalStyles.note}
      />
      <StepBlock
        number={1}
        text="Hold down the button on the top of the gauge for about 5 seconds until you see the light come on, then release."
      />
      <StepBlock
        number={2}
        text="The light will blink blue a number of times while your gauge takes a manual reading, then flash green when it is complete. Click the button below to confirm it was successful."
      >
        {checkButton}
      </StepBlock>
      <StepBlock
        number={3}
        last
        text={`If you see a red flash OR the gauge starts blinking continuously (for more than a minute) after Step 2, click "Set Up Wifi" to configure your gauges wifi connection. If that still does not work, please contact us at ${AppSettings.SUPPORT_EMAIL}.`}
      />
    </View>
  );
}

function WifiSteps({ modelType, checkButton }: { modelType?: string; checkButton: ReactNode }) {
  const steps = wifiSetupSteps(modelType);
  return (
    <View>
      <StepBlock number={1} text={steps.step1} />
      <StepBlock number={2} text={steps.step2} />
      <StepBlock number={3} text={steps.step3} />
      <StepBlock number={4} text={steps.step4} last>
        {checkButton}
      </StepBlock>
    </View>
  );
}

function DeleteChoice({ loading, onDelete, onFinish }: { loading: boolean; onDelete: () => void; onFinish: () => void }) {
  return (
    <View>
      <ScaledText
        text={'If this was a test reading and your gauge is NOT yet installed on your tank, click "Delete Reading and Finish" below. Otherwise, click "Finish"'}
        size={14}
        color={Palette.text}
        marginTop={8}
        marginBottom={16}
      />
      <ActionButton text="Delete Reading & Finish" backgroundColor={Readable.brand} loading={loading} onPress={onDelete} alignSelf="center" marginBottom={12} />
      <ActionButton text="Finish" backgroundColor={Readable.action} onPress={onFinish} alignSelf="center" />
    </View>
  );
}

const modalStyles = StyleSheet.create({
  status: { marginBottom: 12 },
  segments: { marginBottom: 14 },
  note: { fontStyle: 'italic', marginBottom: 12 },
});
