import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { EXPORT_AT_ONE_X } from './exportAtOneX';
import { PAD_BORDER, base64Of, type SignaturePadHandle, type SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps, SignatureResult } from './types';

// The library draws its own Clear and Confirm buttons and a caption under the pad; the
// screen has buttons of its own, so those are hidden, and so is the library's frame.
const WEB_STYLE = `
  .m-signature-pad { border: none; box-shadow: none; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; }
`;

const WEBVIEW_PROPS = { injectedJavaScript: EXPORT_AT_ONE_X };

/**
 * The finger signature pad: signature_pad in a WebView. The picture comes back over the
 * WebView's message bridge as text and is never written to a file, so nothing lands on the
 * phone's external storage. `rotated` stays off: the pad is drawn upright, in portrait.
 */
export function SignaturePad({
  ref,
  onOK,
  onBegin,
  onDrag,
  style,
  testID,
}: SignaturePadProps & { ref?: Ref<SignaturePadHandle> }) {
  const canvas = useRef<SignatureViewRef>(null);

  useImperativeHandle(ref, () => ({
    readSignature: () => canvas.current?.readSignature(),
    clearSignature: () => canvas.current?.clearSignature(),
  }));

  return (
    <View testID={testID} style={[styles.pad, style]}>
      <SignatureCanvas
        ref={canvas}
        // The library answers with a data URL; the screen wants the bare base64 text.
        onOK={(picture) => onOK({ encoded: base64Of(picture) })}
        // An empty pad reports "empty" instead of saving; it still answers the save.
        onEmpty={() => onOK({ encoded: '' })}
        onBegin={onBegin}
        onEnd={onDrag}
        imageType="image/png"
        descriptionText=""
        webStyle={WEB_STYLE}
        rotated={false}
        autoClear={false}
        webviewProps={WEBVIEW_PROPS}
        style={styles.canvas}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { ...PAD_BORDER, overflow: 'hidden' },
  canvas: { flex: 1 },
});
