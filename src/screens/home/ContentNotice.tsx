import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Palette, Readable, Text, type IconName, spacing } from '@/ui';

export interface ContentNoticeProps {
  iconName: IconName;
  title: string;
  text?: string;
  /** The notice's way forward, a button. */
  children: ReactNode;
}

/** What fills the home screen's content area in place of a view: an icon, a heading, a text and a button. */
export function ContentNotice({ iconName, title, text, children }: ContentNoticeProps) {
  return (
    <View style={noticeStyles.box}>
      <Icon name={iconName} size={64} color={Readable.brandMark} />
      <Text
        text={title}
        preset="subheading"
        color={Palette.metaText}
        style={[noticeStyles.title, !text && noticeStyles.last]}
      />
      {text ? (
        <Text text={text} preset="paragraph" color={Palette.metaText} style={[noticeStyles.text, noticeStyles.last]} />
      ) : null}
      {children}
    </View>
  );
}

const noticeStyles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing['3xl'] },
  title: { marginTop: spacing.xl },
  text: { marginTop: spacing.lg },
  last: { marginBottom: spacing['3xl'] },
});
