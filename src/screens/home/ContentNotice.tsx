import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Palette, Readable, ScaledText, type IconName } from '@/ui';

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
      <ScaledText
        text={title}
        size={20}
        fontWeight="600"
        color={Palette.metaText}
        marginTop={16}
        marginBottom={text ? 0 : 24}
      />
      {text ? (
        <ScaledText
          text={text}
          size={12}
          color={Palette.metaText}
          marginTop={12}
          marginBottom={24}
          styles={noticeStyles.text}
        />
      ) : null}
      {children}
    </View>
  );
}

const noticeStyles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  text: { lineHeight: 22 },
});
