import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useWatch } from '../../../utils/service_registry';
import { CreateServicesService } from '../../../services/my_services/create_services_service';
import { CommonHelper } from '../../../utils/common_helper';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { fireAndForget } from '../../../utils/log';
import { tr } from '../../../utils/responsive';
import type { PickedImage } from '../../../utils/image_pick';

function Picked({ image, label }: { image: PickedImage; label: string }) {
  return (
    <View style={styles.picked}>
      <Image source={{ uri: image.uri }} style={styles.thumb} resizeMode="cover" accessibilityLabel={tr(label)} accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The pictures of a service form: the current or picked main picture, the gallery picture, and their buttons. */
export function CreateServiceImageUpload({ existingImageUrl, isFromEdit }: { existingImageUrl?: string | null; isFromEdit: boolean }) {
  const service = useWatch(CreateServicesService);
  const ch = new CommonHelper();
  return (
    <View>
      {existingImageUrl && !service.mainImage ? <View style={styles.picked}>{ch.profileImage(existingImageUrl, 80, 80, tr('Main image'))}</View> : null}
      {service.mainImage ? <Picked image={service.mainImage} label="Main image" /> : null}
      {sizedBoxCustom(10)}
      {ch.buttonPrimary('Upload main image', () => fireAndForget('main image pick', service.pickMainImage()))}
      {service.galleryImage ? <Picked image={service.galleryImage} label="Gallery image" /> : null}
      {!isFromEdit ? (
        <>
          {sizedBoxCustom(10)}
          {ch.buttonPrimary('Upload gallery image', () => fireAndForget('gallery image pick', service.pickGalleryImages()))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picked: { marginTop: 12 },
  thumb: { width: 80, height: 80, borderRadius: 6 },
});
