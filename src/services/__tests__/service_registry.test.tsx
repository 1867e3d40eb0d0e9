import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ServiceRegistry, RegistryProvider, useWatch, entry } from '../../utils/service_registry';
import { registryEntries } from '../registry_entries';
import { ChangeNotifier } from '../../utils/change_notifier';
import { OrdersService } from '../orders_service';
import { AppStringService } from '../app_string_service';
import { RtlService } from '../rtl_service';
import { LoginService } from '../auth_services/login_service';
import { CatSubcatDropdownServiceForEditService } from '../cat_subcat_dropdown_service_for_edit_service';
import { Text } from 'react-native';

describe('service registry', () => {
  it('registers the 53 services in order, from sign-in to the edit category pickers', () => {
    const r = new ServiceRegistry(registryEntries());
    expect(r.types).toHaveLength(53);
    expect(new Set(r.types).size).toBe(53);
    expect(r.types[0]).toBe(LoginService);
    expect(r.types[8]).toBe(RtlService);
    expect(r.types[23]).toBe(AppStringService);
    expect(r.types[52]).toBe(CatSubcatDropdownServiceForEditService);
  });

  it('creates a service only at its first lookup, once, in its creation state', () => {
    const r = new ServiceRegistry(registryEntries());
    expect(r.isCreated(OrdersService)).toBe(false);
    const orders = r.read(OrdersService);
    expect(r.isCreated(OrdersService)).toBe(true);
    expect(r.read(OrdersService)).toBe(orders);
    expect([orders.selectedOrderStatus, orders.selectedPaymentStatus, orders.currentPage]).toEqual(['All', 'All', 1]);
    const rtl = r.read(RtlService);
    expect([rtl.direction, rtl.langId, rtl.langSlug, rtl.currencyCode, rtl.currencySymbol, rtl.currencyPosition]).toEqual(['ltr', null, 'en_US', 'USD', '$', 'left']);
  });

  it('refuses an unregistered type and a type registered twice', () => {
    class Stray extends ChangeNotifier {}
    const r = new ServiceRegistry(registryEntries());
    expect(() => r.read(Stray)).toThrow(/not registered/);
    expect(() => new ServiceRegistry([entry(Stray), entry(Stray)])).toThrow(/twice/);
  });

  it('disposes created services with the registry; a new registry starts afresh', () => {
    const first = new ServiceRegistry(registryEntries());
    const orders = first.read(OrdersService);
    orders.setCurrentPage(4);
    first.read(AppStringService).strings = { Login: 'Entrar' };
    first.dispose();
    expect(orders.isDisposed).toBe(true);
    const second = new ServiceRegistry(registryEntries());
    expect(second.key).not.toBe(first.key);
    expect(second.read(OrdersService).currentPage).toBe(1);
    expect(second.read(AppStringService).getString('Login')).toBe('Login');
  });

  it('redraws a subscriber when its service notifies, and only then', () => {
    const r = new ServiceRegistry(registryEntries());
    let draws = 0;
    function Title() {
      const s = useWatch(AppStringService);
      draws++;
      return <Text>{s.getString('Login')}</Text>;
    }
    const view = render(
      <RegistryProvider registry={r}>
        <Title />
      </RegistryProvider>,
    );
    expect(view.getByText('Login')).toBeTruthy();
    const before = draws;
    act(() => {
      const s = r.read(AppStringService);
      s.strings = { Login: 'Iniciar sesión' };
      s.notifyListeners();
    });
    expect(view.getByText('Iniciar sesión')).toBeTruthy();
    expect(draws).toBe(before + 1);
  });
});
