import React, { useState } from 'react';
import { View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { OrderDetailsService } from '../../services/order_details_service';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { CustomInput } from '../../utils/custom_input';
import type { DialogContext } from '../../utils/dialog_host';
import { useFieldChain } from '../../utils/form';
import { fireAndForget } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { tr } from '../../utils/responsive';
import { TextController } from '../../utils/text_controller';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** Whether a typed price reads as a decimal number (blanks at the ends allowed). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** Whether a typed quantity reads as a whole number (blanks at the ends allowed). */
export function isWholeText(text: string): boolean {
  return WHOLE.test(text.trim());
}

/** The form of the add-extra dialog: title, quantity and price, sent as typed. */
export function AddExtrasPopup({ ctx, orderId }: { ctx: DialogContext; orderId: number }) {
  const details = useWatch(OrderDetailsService);
  const [fields] = useState(() => ({ title: new TextController(), quantity: new TextController(), price: new TextController() }));
  const helper = new CommonHelper();

  const add = () => {
    if (details.isLoading) return;
    const { title, quantity, price } = fields;
    // the price is looked at first: a bad price is the only message shown
    if (!isDecimalText(price.text)) {
      new OthersHelper().showSnackBar(ctx, 'You must enter a valid amount', cc.warningColor);
      return;
    }
    if (!isWholeText(quantity.text)) {
      new OthersHelper().showSnackBar(ctx, 'Quantity must be an integer value', cc.warningColor);
      return;
    }
    fireAndForget('extra add', details.addOrderExtra(ctx, orderId, price.text, quantity.text, title.text));
  };

  // the keyboard's action moves on through the fields; on the price it adds
  const chain = useFieldChain(add);
  return (
    <View>
      <CustomInput label="Title" hintText={tr('Title')} controller={fields.title} chain={chain(0)} />
      <CustomInput label="Quantity" hintText={tr('Quantity')} controller={fields.quantity} chain={chain(1)} />
      <CustomInput label="Price" hintText={tr('Price')} controller={fields.price} chain={chain(2)} />
      <View style={{ height: 5 }} />
      {helper.buttonPrimary('Add', add, { isloading: details.isLoading })}
    </View>
  );
}
