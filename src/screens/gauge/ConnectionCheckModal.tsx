import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSettings, deleteGaugeReading, useGaugeLookup } from '@/cloud';
import { calculateRemainingGallons } from '@/domain';
import type { GaugeRecord } from '@/domain';
import { ActionButton, Palette, Readable, SegmentedControl, spacing, Text, type Segment } from '@/ui';
import { connectedRecently, connectionDisplayTime, nextReadingDisplayTime } from './connectionTimes';
import { InstructionSheet, StepBlock } from './InstructionSheet';
import { wifiSetupSteps } from './wifiSetupSteps';

export interface ConnectionCheckModalProps {
  gauge: GaugeRecord;
  tankId?: string;
  isTethered?: boolean;
  tankOffset?: number;
  isVisible: boolean;
  hideModal: () => void;
}

/** The gauge's last reading, when a connection test found it within six hours of its answer. */
interface Connection {
  lastReadingDistance?: number;
  /** The last connection exactly as the cloud sent it: it names the reading a deletion removes. */
  lastReadingCreatedAt: string;
}

function connectionOf(answer: GaugeRecord | undefined, answeredAt: number): Connection | undefined {
  const last = answer?.lastWifiConnection;
  if (!last || !connectedRecently(last, new Date(answeredAt))) return undefined;
  return { lastReadingDistance: answer.lastReadingDistance, lastReadingCreatedAt: last };
}

/** The steps shown: joining the gauge to the WiFi, or forcing a reading. */
type SetupSteps = 'wifi' | 'forcedReading';

const SEGMENTS: readonly Segment<SetupSteps>[] = [
  { value: 'wifi', label: 'Set Up Wifi' },
  { value: 'forcedReading', label: 'Force a Reading' },
];

/**
 * Tells whether the cloud heard from the gauge within six hours: a connection test (a look-up of the gauge) runs
 * when the modal is created and at every opening and closing, and when the customer checks for a new reading.
 * The latest test decides what shows; one that failed counts as not connected and leaves the steps shown as they
 * were, since the look-up keeps the last gauge it found.
 */
export function ConnectionCheckModal({
  gauge,
  tankId,
  isTethered,
  tankOffset,
  isVisible,
  hideModal,
}: ConnectionCheckModalProps) {
  const client = useQueryClient();
  const test = useGaugeLookup(gauge.deviceId, { enabled: false });
  const { refetch } = test;
  const deletion = useMutation({
    mutationFn: (createdAt: string) => deleteGaugeReading(client, gauge.deviceId, createdAt),
  });
  // The steps the customer chose stand until the next test answers.
  const [chosen, setChosen] = useState<{ steps: SetupSteps; answeredAt: number }>();
  const [showDeleteReadingOptions, setShowDeleteReadingOptions] = useState(false);

  useEffect(() => {
    void refetch();
  }, [isVisible, refetch]);

  const lastFound = connectionOf(test.data, test.dataUpdatedAt);
  const connection = test.isError ? undefined : lastFound;
  const testedSteps: SetupSteps = lastFound ? 'forcedReading' : 'wifi';
  const setupSteps = chosen?.answeredAt === test.dataUpdatedAt ? chosen.steps : testedSteps;
  const loading = test.isFetching || deletion.isPending;

  const testWifiAndShowDelete = async () => {
    await refetch();
    setShowDeleteReadingOptions(true);
  };

  const deleteAndFinish = async () => {
    const createdAt = connection?.lastReadingCreatedAt;
    // A failed deletion is not reported: the modal closes as after a successful one.
    if (createdAt) await deletion.mutateAsync(createdAt).catch(() => undefined);
    hideModal();
    setShowDeleteReadingOptions(false);
    setChosen(undefined);
  };

  const checkButton = (
    <ActionButton
      text="Check for New Reading"
      backgroundColor={Readable.action}
      loading={loading}
      onPress={() => void testWifiAndShowDelete()}
      alignSelf="center"
      marginTop={spacing.lg}
      marginBottom={spacing['2xs']}
      size="medium"
    />
  );

  let body;
  if (connection && showDeleteReadingOptions) {
    body = <DeleteChoice loading={loading} onDelete={() => void deleteAndFinish()} onFinish={hideModal} />;
  } else if (setupSteps === 'forcedReading') {
    body = <ForcedReadingSteps checkButton={checkButton} />;
  } else {
    body = <WifiSteps modelType={gauge.modelType} checkButton={checkButton} />;
  }

  return (
    <InstructionSheet title="Set Up Wifi" isVisible={isVisible} hideModal={hideModal}>
      <StatusBlock connection={connection} tankId={tankId} isTethered={isTethered} tankOffset={tankOffset} />
      {connection ? (
        <SegmentedControl
          segments={SEGMENTS}
          selected={setupSteps}
          onChange={(steps) => setChosen({ steps, answeredAt: test.dataUpdatedAt })}
          styles={modalStyles.segments}
        />
      ) : null}
      {body}
    </InstructionSheet>
  );
}

function StatusBlock({
  connection,
  tankId,
  isTethered,
  tankOffset,
}: { connection: Connection | undefined } & Pick<ConnectionCheckModalProps, 'tankId' | 'isTethered' | 'tankOffset'>) {
  if (!connection) {
    return <Text text="No Connection Detected" preset="barTitle" color={Palette.error} style={modalStyles.status} />;
  }
  // Without a tank model there is nothing to convert the distance with.
  const detail = tankId
    ? `Ulvex took a reading ${connectionDisplayTime(connection.lastReadingCreatedAt)} showing ${calculateRemainingGallons(
        { dist: connection.lastReadingDistance },
        { tankId, isTethered, tankOffset },
      )} gallons remaining in your tank. The next reading is scheduled to be taken around ${nextReadingDisplayTime(connection.lastReadingCreatedAt)}`
    : 'Choose your Tank Type in the gauge settings to see the gallons remaining in your tank.';
  return (
    <View style={modalStyles.status}>
      <Text text="Connection Successful!" preset="barTitle" color={Readable.success} style={modalStyles.success} />
      <Text text={detail} preset="label" color={Palette.text} />
    </View>
  );
}

function ForcedReadingSteps({ checkButton }: { checkButton: ReactNode }) {
  return (
    <View>
      <Text
        text="If you believe your WiFi connection was broken within the past 6 hours, please take a manual reading by following the steps below."
        preset="detail"
        color={Palette.metaText}
        align="left"
        style={modalStyles.note}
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

function DeleteChoice({
  loading,
  onDelete,
  onFinish,
}: {
  loading: boolean;
  onDelete: () => void;
  onFinish: () => void;
}) {
  return (
    <View>
      <Text
        text={
          'If this was a test reading and your gauge is NOT yet installed on your tank, click "Delete Reading and Finish" below. Otherwise, click "Finish"'
        }
        color={Palette.text}
        style={modalStyles.deleteChoice}
      />
      <ActionButton
        text="Delete Reading & Finish"
        backgroundColor={Readable.brand}
        loading={loading}
        onPress={onDelete}
        alignSelf="center"
        marginBottom={spacing.lg}
      />
      <ActionButton text="Finish" backgroundColor={Readable.action} onPress={onFinish} alignSelf="center" />
    </View>
  );
}

const modalStyles = StyleSheet.create({
  status: { marginBottom: spacing.lg },
  success: { marginBottom: spacing.xs },
  deleteChoice: { marginTop: spacing.sm, marginBottom: spacing.xl },
  segments: { marginBottom: spacing.xl },
  note: { fontStyle: 'italic', marginBottom: spacing.lg },
});
