import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { useWatch, type ServiceType } from '../../utils/service_registry';
import type { ConversationId, ConversationService } from '../../services/conversation_service';
import type { ConversationDraft } from '../../utils/conversation_draft';
import { cc } from '../../utils/constant_colors';
import { alongReading, textStart, tr } from '../../utils/responsive';
import { fireAndForget } from '../../utils/log';
import { usePageContext } from '../../utils/page_context';

export interface ConversationComposerProps<E> {
  service: ServiceType<ConversationService<E>>;
  conversationId: ConversationId;
  /** Owned by the page: what is typed and chosen survives redraws and is emptied only by a send that went through. */
  draft: ConversationDraft;
  /** Shown as given; most conversations pass it translated. */
  hint: string;
  /** The other side when it is not the conversation's id (a job request's buyer). */
  recipient?: ConversationId;
  /** The message field took the focus (the keyboard opens). */
  onFocus?: () => void;
}

function useDraft(draft: ConversationDraft) {
  const text = useSyncExternalStore(draft.text.subscribe, () => draft.text.text, () => draft.text.text);
  useSyncExternalStore(draft.subscribe, draft.getVersion, draft.getVersion);
  return { text, attachment: draft.attachment };
}

function ChosenFile({ draft, kind }: { draft: ConversationDraft; kind: 'image' | 'file' }) {
  const file = draft.attachment;
  if (!file) return null;
  return (
    <Pressable onPress={() => draft.setAttachment(null)} accessibilityRole="button" accessibilityLabel={tr('Remove attachment')} style={styles.chosen}>
      {kind === 'image' ? (
        <Image source={{ uri: file.uri }} style={styles.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.thumb, styles.fileThumb]}>
          <MaterialIcons name="file-copy" size={18} color="#fff" />
        </View>
      )}
      <View style={styles.badge}>
        <MaterialIcons name="close" size={10} color="#fff" />
      </View>
    </Pressable>
  );
}

/** The bar under a conversation: chosen file, message field, attach and send. */
export function ConversationComposer<E>({ service: type, conversationId, draft, hint, recipient, onFocus }: ConversationComposerProps<E>) {
  const service = useWatch(type);
  const ctx = usePageContext();
  const { text } = useDraft(draft);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = (closeKeyboard: boolean) => {
    // one message at a time: taps while one is on its way do nothing
    if (service.sendLoading) return;
    if (closeKeyboard && draft.text.text.length > 0) Keyboard.dismiss();
    fireAndForget('message send', service.sendDraft(conversationId, draft, ctx, recipient));
  };

  const attach = () => {
    // opened straight from the tap: the web build's file input needs the tap's activation
    const picking = service.options.pick().then((file) => {
      if (mounted.current) draft.setAttachment(file);
    });
    fireAndForget('attachment pick', picking);
  };

  return (
    // the page keeps it above the navigation bar
    <View style={styles.bar}>
      <ChosenFile draft={draft} kind={service.options.attachmentKind} />
      <TextInput
        value={text}
        onChangeText={(t) => {
          draft.text.text = t;
        }}
        placeholder={hint}
        placeholderTextColor="rgba(0,0,0,0.54)"
        accessibilityLabel={hint}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => send(false)}
        onFocus={onFocus}
        style={[styles.field, { textAlign: textStart() }]}
      />
      <Pressable onPress={attach} accessibilityRole="button" accessibilityLabel={tr('Attach file')} hitSlop={8} style={styles.icon}>
        <MaterialIcons name="attach-file" size={22} color={cc.greyTextColor} />
      </Pressable>
      <Pressable
        onPress={() => send(true)}
        accessibilityRole="button"
        accessibilityLabel={tr('Send')}
        accessibilityState={{ busy: service.sendLoading }}
        aria-busy={service.sendLoading}
        style={styles.send}
      >
        {service.sendLoading ? <ActivityIndicator size={14} color="#fff" /> : <MaterialIcons name="send" size={18} color="#fff" style={alongReading()} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 12, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: cc.borderColor },
  chosen: { marginEnd: 13 },
  thumb: { width: 40, height: 40, borderRadius: 10 },
  fileThumb: { backgroundColor: cc.primaryColor, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -5, end: -5, width: 16, height: 16, borderRadius: 8, backgroundColor: cc.warningColor, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, fontSize: 14, paddingVertical: 10, color: cc.titleColor },
  icon: { marginHorizontal: 13, padding: 4 },
  send: { width: 40, height: 40, borderRadius: 20, backgroundColor: cc.primaryColor, alignItems: 'center', justifyContent: 'center' },
});
