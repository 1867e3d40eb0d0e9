import React from 'react';
import { Pressable } from 'react-native';
import { MaterialIcons } from '../../../utils/icons';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { usePageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { showPopupMenu } from '../../../utils/popup_menu';
import { tr } from '../../../utils/responsive';
import { cc } from '../../../utils/constant_colors';
import { MyServiceHelper } from '../my_service_helper';

const ENTRIES = ['Show attributes', 'Edit attributes', 'Add attributes', 'Delete service', 'Edit service'] as const;

/** A service card's menu: its attributes, its edit form and its deletion; named with the service's title. */
export function MyServicesPopupMenu({ serviceId, title }: { serviceId: number; title: string }) {
  const ctx = usePageContext();

  const act = (entry: (typeof ENTRIES)[number]) => {
    switch (entry) {
      case 'Show attributes': {
        const attributes = ctx.read(AttributeService);
        attributes.setAttrLodingStatus(true);
        fireAndForget('attributes load', attributes.loadAttributes(serviceId));
        ctx.navigation.push('ShowAttributePage', { serviceId });
        break;
      }
      case 'Edit attributes':
        ctx.navigation.push('EditAttributePage', { serviceId });
        break;
      case 'Add attributes':
        ctx.navigation.push('AddAttributePage', { serviceId, isFromCreatePage: false });
        break;
      case 'Delete service':
        void new MyServiceHelper().deleteServicePopup(ctx, serviceId);
        break;
      case 'Edit service':
        ctx.navigation.push('EditServicePage', { serviceId });
        break;
    }
  };

  return (
    <Pressable onPress={() => void showPopupMenu(ENTRIES, act)} hitSlop={8} accessibilityRole="button" accessibilityLabel={`${tr('Service menu')} ${title}`.trim()}>
      <MaterialIcons name="more-vert" size={24} color={cc.greyTextColor} />
    </Pressable>
  );
}
