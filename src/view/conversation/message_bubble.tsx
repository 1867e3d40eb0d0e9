import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { CachedPicture } from '../../utils/cached_picture';
import { useWatch } from '../../utils/service_registry';
import { RtlService } from '../../services/rtl_service';
import { formatDate } from '../../utils/format';
import type { MessageView } from '../../services/conversation_service';
import { cc } from '../../utils/constant_colors';
import { mirrored, textStart, tr } from '../../utils/responsive';
import { fireAndForget } from '../../utils/log';
import { openExternalAddress } from '../../utils/url_launcher';
import { wrapAnywhere } from '../../utils/constant_styles';

const WIDE = 90;
const NARROW = 10;
const OTHER_BUBBLE = '#EEEEEE';
const OTHER_TEXT = '#424242';
// the picture's height until its own size is known
const IMAGE_HEIGHT = 150;

export interface MessageBubbleProps {
  view: MessageView;
  /** Pictures are drawn; other files are a link that opens outside the app. */
  kind: 'image' | 'file';
  attachmentWidth: number;
  onOpenImage(uri: string, local: boolean): void;
}


function Picture({ uri, local, width, onOpen }: { uri: string; local: boolean; width: number; onOpen(): void }) {
  // scaled to the width, whole: its height follows once its own size is known
  const [ratio, setRatio] = useState<number | null>(null);
  const size = { width, height: ratio === null ? IMAGE_HEIGHT : Math.round(width * ratio), borderRadius: 8 };
  return (
    // the web knows no "imagebutton": there it is a button; the button's name tells the picture
    <Pressable onPress={onOpen} accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'} accessibilityLabel={tr('Open image')} style={styles.attachment}>
      <CachedPicture
        uri={uri}
        local={local}
        style={size}
        fit="contain"
        placeholderFit="cover"
        alt=""
        onSize={(w, h) => setRatio(h / w)}
        testID="message-picture"
      />
    </Pressable>
  );
}

function FileLink({ uri, local, width, color, textColor }: { uri: string; local: boolean; width: number; color: string; textColor: string }) {
  const content = (
    <>
      <Text style={[styles.fileText, { color: textColor }]}>Attachment</Text>
      <View style={{ width: 8 }} />
      <MaterialIcons name={local ? 'check-box' : 'file-download'} size={17} color={textColor} />
    </>
  );
  const box = [styles.attachment, styles.file, { width, backgroundColor: color }];
  // a file sent from here is a path on this device: nothing to open
  if (local) return <View style={box}>{content}</View>;
  return (
    <Pressable style={box} onPress={() => fireAndForget('attachment open', openExternalAddress(uri))} accessibilityRole="link" accessibilityLabel="Attachment">
      {content}
    </Pressable>
  );
}

/** One message: the text bubble (none for a message without text), its time and its attachment, on the sender's side. */
export function MessageBubble({ view, kind, attachmentWidth, onOpenImage }: MessageBubbleProps) {
  const rtl = useWatch(RtlService);
  // the free space beside a bubble: wide on the side away from its sender, swapped right to left
  const insets = mirrored(view.own ? { paddingLeft: WIDE, paddingRight: NARROW } : { paddingLeft: NARROW, paddingRight: WIDE });
  const color = view.own ? cc.primaryColor : OTHER_BUBBLE;
  const textColor = view.own ? '#fff' : OTHER_TEXT;
  const side = view.own ? 'flex-end' : 'flex-start';
  const uri = view.attachment;
  return (
    // the sides are physical (the seller's on the right), whatever the text direction
    <View style={[styles.row, insets, { direction: 'ltr', alignItems: side }]} testID="message-row">
      <View style={[styles.column, { direction: rtl.direction === 'ltr' ? 'ltr' : 'rtl', alignItems: side }]}>
        {view.text !== null && view.text.trim() !== '' ? (
          <View style={[styles.bubble, { backgroundColor: color }]} testID="message-bubble">
            <Text selectable style={[styles.text, wrapAnywhere, { color: textColor, textAlign: textStart() }]}>
              {view.text}
            </Text>
          </View>
        ) : null}
        {uri !== null ? (
          kind === 'image' ? (
            <Picture uri={uri} local={view.local} width={attachmentWidth} onOpen={() => onOpenImage(uri, view.local)} />
          ) : (
            <FileLink uri={uri} local={view.local} width={attachmentWidth} color={color} textColor={textColor} />
          )
        ) : null}
        {view.time ? <Text style={styles.time}>{formatDate(view.time)}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 5, paddingBottom: 5, width: '100%' },
  // never wider than the row's free width, so a long text wraps instead of running off either edge
  column: { maxWidth: '100%' },
  bubble: { maxWidth: '100%', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  text: { fontSize: 15 },
  attachment: { marginTop: 11 },
  file: { height: 50, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  fileText: { fontSize: 15, fontWeight: '700' },
  time: { marginTop: 4, fontSize: 11, color: cc.paragraphColor },
});
