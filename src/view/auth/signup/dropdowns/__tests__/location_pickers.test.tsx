import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPage } from '../../../../../test_utils/render';
import { fakeBackend, type FakeAnswer } from '../../../../../test_utils/fake_backend';
import { CountryStatesDropdowns } from '../country_states_dropdowns';
import { StateDropdownService } from '../../../../../services/dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from '../../../../../services/dropdowns_services/area_dropdown_service';
import { CountryDropdownService } from '../../../../../services/dropdowns_services/country_dropdown_service';

const page = (key: string, nameKey: string, items: Array<[unknown, string]>): FakeAnswer => ({
  status: 200,
  body: { [key]: { current_page: 1, data: items.map(([id, name]) => ({ id, [nameKey]: name })), links: [] } },
});

const Block = () => <CountryStatesDropdowns />;

const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('location-list'), {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 700 }, layoutMeasurement: { height: 300 } },
  });

function locationBackend() {
  return fakeBackend()
    .on('GET', '/country', page('countries', 'country', [[4, 'Bangladesh'], [9, 'Canada']]))
    .on('GET', /^\/country\/service-city\/4\?page=1/, page('service_cities', 'service_city', [[11, 'Dhaka'], [12, 'Dhaka'], [13, 'Khulna']]))
    .on('GET', /^\/country\/service-city\/4\?page=2/, page('service_cities', 'service_city', [[14, 'Sylhet']]))
    .on('GET', /^\/country\/service-city\/service-area\//, page('service_areas', 'service_area', [[21, 'Gulshan']]))
    .on('GET', '/city-search', page('service_cities', 'service_city', []));
}

describe('location pickers', () => {
  it('the block loads the countries once; the country popup opens on that list and pulling up ends at once in no-more-data', async () => {
    const b = locationBackend();
    renderPage(Block);
    expect(await screen.findByText('Bangladesh', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Choose country(: |$)/ }));
    expect(screen.getByRole('button', { name: 'Canada' })).toBeTruthy();
    scrollToEnd();
    expect(await screen.findByText('No more Data', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('No more Data')).toBeNull(), { timeout: 4000 });
    expect(b.requests.map((r) => r.path)).toEqual(['/country?page=1&order=alpha']);
  });

  it('the city popup refreshes when opened, shows the loader meanwhile, and a tap keeps the tapped row\'s own id', async () => {
    let release: () => void = () => undefined;
    const b = locationBackend();
    const { registry } = renderPage(Block);
    await screen.findByText('Bangladesh', {}, { timeout: 5000 });
    const answer = page('service_cities', 'service_city', [[11, 'Dhaka'], [12, 'Dhaka'], [13, 'Khulna']]);
    b.on('GET', /^\/country\/service-city\/4\?page=1/, () => new Promise((r) => (release = () => r(answer))));
    fireEvent.press(screen.getByRole('button', { name: /^Choose states(: |$)/ }));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await act(async () => release());
    const rows = await within(screen.getByTestId('location-list')).findAllByRole('button', { name: 'Dhaka' });
    expect(rows).toHaveLength(2);
    registry.read(AreaDropdownService).setAreaValue('Old area');
    fireEvent.press(rows[1]!);
    const cities = registry.read(StateDropdownService);
    expect([cities.selectedState, cities.selectedStateId]).toEqual(['Dhaka', 12]);
    // the sheet closed, and a new city resets the areas
    expect(screen.queryByRole('button', { name: 'Khulna' })).toBeNull();
    expect(registry.read(AreaDropdownService).selectedArea).toBe('Select Area');
    expect(screen.getAllByText('Dhaka')).toHaveLength(1);
  });

  it('pulling up in the city popup appends the next page', async () => {
    const b = locationBackend();
    renderPage(Block);
    await screen.findByText('Bangladesh', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: /^Choose states(: |$)/ }));
    await screen.findByRole('button', { name: 'Khulna' });
    scrollToEnd();
    expect(await screen.findByRole('button', { name: 'Sylhet' })).toBeTruthy();
    expect(b.requests.map((r) => r.path).filter((p) => p.startsWith('/country/service-city/4'))).toEqual([
      '/country/service-city/4?page=1&order=alpha',
      '/country/service-city/4?page=2&order=alpha',
    ]);
  });

  it('a search that finds nothing shows "No city found"', async () => {
    const b = locationBackend();
    renderPage(Block);
    await screen.findByText('Bangladesh', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: /^Choose states(: |$)/ }));
    await screen.findByRole('button', { name: 'Khulna' });
    fireEvent.changeText(screen.getByLabelText('Search state'), 'zz');
    expect(await screen.findByText('No city found')).toBeTruthy();
    expect(b.find('GET', '/city-search')[0]!.path).toBe('/city-search?q=zz');
  });

  it('a new country empties the cities and shows "Select City"; the area keeps its value', async () => {
    locationBackend();
    const { registry } = renderPage(Block);
    await screen.findByText('Bangladesh', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: /^Choose states(: |$)/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Khulna' }));
    const areas = registry.read(AreaDropdownService);
    act(() => {
      areas.setAreaValue('Gulshan');
      areas.setSelectedAreaId(21);
    });
    fireEvent.press(screen.getByRole('button', { name: /^Choose country(: |$)/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Canada' }));
    expect([registry.read(CountryDropdownService).selectedCountry, registry.read(CountryDropdownService).selectedCountryId]).toEqual(['Canada', 9]);
    expect(registry.read(StateDropdownService).statesDropdownList).toEqual([]);
    const field = screen.getByRole('button', { name: /^Choose states(: |$)/ });
    expect(within(field).getByText('Select City')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Choose area: Gulshan' })).getByText('Gulshan')).toBeTruthy();
  });
});
