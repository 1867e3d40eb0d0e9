/*
 * Drives the create and edit forms of a service inside a real navigator, with a fake backend and a
 * fake image picker. The forms keep their pictures in CreateServicesService, which the tests read
 * through the registry. A test fills the fields, presses "Next" and then checks the toasts, the
 * form data sent and the route that is now open. The categories come from one small tree whose
 * branches have different ids, so the sent ids show which branch was chosen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { RegistryProvider } from '../../../utils/service_registry';
import { newRegistry } from '../../../test_utils/render';
import { fakeBackend, type FakeAnswer } from '../../../test_utils/fake_backend';
import { categories, childCategories, serviceDetails, subCategories } from '../../../test_utils/catalogue_fixtures';
import { DialogHost } from '../../../utils/dialog_view';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import { CreateServicesService } from '../../../services/my_services/create_services_service';
import { MyServicesService } from '../../../services/my_services/my_services_service';
import { CreateServicePage } from '../create_service_page';
import { EditServicePage } from '../edit_service_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

/**
 * 155 characters long, just above the minimum of 150, so shortening this text can make the forms
 * refuse it.
 */
const LONG = 'A careful garden service with mowing, edging and hedge trimming. We take all green waste away and leave the paths swept clean, every visit, all year round.';

/**
 * Two branches with one entry per level: 3, 7, 12 under Cleaning and 4, 9, 15 under Gardening.
 * Tests add further routes to the returned backend or replace some of these.
 */
function tree() {
  return fakeBackend()
    .on('GET', '/category', categories([[3, 'Cleaning'], [4, 'Gardening']]))
    .on('GET', '/category/sub-category/3', subCategories([[7, 'House']]))
    .on('GET', '/category/sub-category/4', subCategories([[9, 'Garden care']]))
    .on('GET', '/seller/service/subcategory-wise-child-category/7', childCategories([[12, 'Deep']]))
    .on('GET', '/seller/service/subcategory-wise-child-category/9', childCategories([[15, 'Lawn']]));
}

type Routes = { MyServiceListPage: undefined; CreateServicePage: undefined; EditServicePage: { serviceId: number }; AddAttributePage: object };

/** The form above a stand-in list page, so closing it and what opens next can be seen. */
function open(page: 'CreateServicePage' | 'EditServicePage', registry = newRegistry()) {
  // The ref lets a test navigate and read the current route from outside the components.
  const nav = createNavigationContainerRef<Routes>();
  const Stack = createNativeStackNavigator<Routes>();
  render(
    <PaperProvider>
      <RegistryProvider registry={registry}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyServiceListPage" component={() => <Text>screen:MyServiceListPage</Text>} />
            <Stack.Screen name="CreateServicePage" component={CreateServicePage} />
            <Stack.Screen name="EditServicePage" component={EditServicePage} />
            <Stack.Screen name="AddAttributePage" component={() => <Text>screen:AddAttributePage</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </RegistryProvider>
    </PaperProvider>,
  );
  // The list is the initial screen and the form is pushed on top, so going back has somewhere to
  // land.
  act(() => (page === 'EditServicePage' ? nav.navigate(page, { serviceId: 201 }) : nav.navigate(page)));
  const service = registry.read(CreateServicesService);
  const picks: unknown[] = [];
  // Each pick takes the next queued picture, and an empty queue gives null, meaning nothing was
  // chosen. A test must therefore fill picks before pressing an upload button.
  service.imagePicker = { pickImage: jest.fn(async () => (picks.shift() as never) ?? null) };
  return { nav, registry, service, picks };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const picked = (uri: string) => ({ uri, blob: new Blob(['p'], { type: 'image/png' }), name: 'x.jpg', type: 'image/png' });

describe('CreateServicePage', () => {
  withTestWorld();

  it('shows each level\'s loader, then its dropdown; a choice loads the levels below', async () => {
    const b = tree();
    open('CreateServicePage');
    // At least one loader for each of the three category levels; a higher count is accepted.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThanOrEqual(3);
    // The child level needs the id of a sub-category, which needs that of a category, so its
    // dropdown is the last to be ready.
    await screen.findByRole('button', { name: /^Child category:/ });
    expect(screen.getByRole('button', { name: /^Category:/ })).toHaveTextContent(/Cleaning/);
    await chooseFromDropdown(/^Category:/, 'Gardening');
    // Only the category was chosen by hand. Garden care and Lawn are selected on their own as the
    // first entries of the levels below.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Child category:/ })).toHaveTextContent(/Lawn/));
    expect(screen.getByRole('button', { name: /^Sub category:/ })).toHaveTextContent(/Garden care/);
    expect(b.requests.map((r) => r.path)).toContain('/category/sub-category/4');
  });

  it('refuses in order: texts, description length, main picture; then creates and opens the attribute step', async () => {
    const b = tree().on('POST', '/seller/service/add-service', { status: 201, body: { id: 301 } });
    const { nav, service, picks } = open('CreateServicePage');
    await screen.findByRole('button', { name: /^Child category:/ });
    // Each press stops at the first rule that fails: first there are no texts, then the
    // description is too short, then the picture is missing. Three presses therefore give three
    // toasts in this order.
    press('Next');
    type('Title', 'Garden care');
    type('Description', 'Too short');
    press('Next');
    type('Description', LONG);
    press('Next');
    await waitFor(() => expect(toasts()).toHaveLength(3));
    expect(toasts()).toEqual(['You must enter a title and description', 'Description must be at least 150 characters', 'You must select a main image']);
    expect(b.find('POST', '/seller/service/add-service')).toHaveLength(0);

    picks.push(picked('blob:main'));
    press('Upload main image');
    await screen.findByLabelText('Main image');
    fireEvent(screen.getByRole('switch', { name: 'Is available to all cities and area' }), 'valueChange', true);
    type('Youtube embed code', '<iframe>');
    press('Next');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('AddAttributePage'));
    const f = b.find('POST', '/seller/service/add-service')[0]!.body as FormData;
    // Form data holds strings, so the switch arrives as '1'. Child category 12 was never touched
    // by the test; it is the preselected entry under Cleaning and House.
    expect([f.get('title'), f.get('description'), f.get('video'), f.get('is_service_all_cities'), f.get('child_category_id')]).toEqual([
      'Garden care', LONG, '<iframe>', '1', '12',
    ]);
    // A successful save must also clear the picture in the service, which would otherwise still
    // hold it for the next form.
    expect(service.mainImage).toBeNull();
  });

  it('sends 0 for a sub-category without children, and refuses only while the category holds its placeholder', async () => {
    const b = tree()
      .on('GET', '/seller/service/subcategory-wise-child-category/7', childCategories([], 200))
      .on('POST', '/seller/service/add-service', { status: 201, body: { id: 301 } });
    const { nav, picks } = open('CreateServicePage');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Child category:/ })).toHaveTextContent(/Select child category/));
    picks.push(picked('blob:main'));
    press('Upload main image');
    await screen.findByLabelText('Main image');
    type('Title', 'T');
    type('Description', LONG);
    press('Next');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('AddAttributePage'));
    const f = b.find('POST', '/seller/service/add-service')[0]!.body as FormData;
    expect([f.get('category_id'), f.get('subcategory_id'), f.get('child_category_id')]).toEqual(['3', '7', '0']);
    expect(toasts()).toEqual(['Service created']);
  });

  it('refuses "Next" while the category level shows its placeholder', async () => {
    // The category request fails, so the top level stays on its placeholder.
    const b = tree().on('GET', '/category', categories([], 500));
    open('CreateServicePage');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Category:/ })).toHaveTextContent(/Select Category/));
    type('Title', 'T');
    type('Description', LONG);
    press('Next');
    // No picture was chosen either, yet only this message appears, so the category check comes
    // before the picture check.
    expect(toasts()).toEqual(['Please select a category, sub category and child category']);
    expect(b.find('POST', '/seller/service/add-service')).toHaveLength(0);
  });

  it('leaving by the back arrow forgets the pictures', async () => {
    tree();
    const { nav, service, picks } = open('CreateServicePage');
    // Queued in the order of the presses: the main picture is taken first, then the gallery one.
    picks.push(picked('blob:main'), picked('blob:gallery'));
    press('Upload main image');
    await screen.findByLabelText('Main image');
    press('Upload gallery image');
    await screen.findByLabelText('Gallery image');
    press('Back');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('MyServiceListPage'));
    // The pictures live in the service, not in the page, so closing the form does not drop them
    // unless leaving clears them.
    expect([service.mainImage, service.galleryImage]).toEqual([null, null]);
  });
});

describe('EditServicePage', () => {
  withTestWorld();

  it('shows a loader until its preset has ended, then the service\'s texts, switch, picture and categories', async () => {
    let answer!: (a: FakeAnswer) => void;
    tree().on('GET', '/service-details/201', () => new Promise<FakeAnswer>((r) => (answer = r)));
    open('EditServicePage');
    expect(screen.queryByLabelText('Title')).toBeNull();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    // The fake backend sets answer when the request arrives; calling it earlier would fail.
    await waitFor(() => expect(answer).toBeDefined());
    // The ids mix numbers and a string, and the category is the second in the tree, so a form that
    // just kept the first entry would show Cleaning. A video_url of false must end up as an empty
    // field, not as the word "false".
    await act(async () => answer(serviceDetails({ category_id: 4, subcategory_id: '9', child_category_id: 15, is_service_all_cities: 1, title: 'Lawns' }, { video_url: false })));
    await screen.findByLabelText('Title');
    expect(screen.getByLabelText('Title').props.value).toBe('Lawns');
    expect(screen.getByLabelText('Youtube embed code').props.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Is available to all cities and area' }).props.value).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: /^Child category:/ })).toHaveTextContent(/Lawn/));
    expect(screen.getByRole('button', { name: /^Category:/ })).toHaveTextContent(/Gardening/);
    // the edit form has no gallery button
    expect(screen.queryByRole('button', { name: 'Upload gallery image' })).toBeNull();
  });

  it('sends the update with the saved categories and no picture, then closes and restarts the list', async () => {
    const b = tree()
      .on('GET', '/service-details/201', serviceDetails({ category_id: 3, subcategory_id: 7, child_category_id: 12, description: LONG }, { service_image: [] }))
      .on('POST', '/seller/service/update-service', { status: 201, body: {} });
    const { nav, registry } = open('EditServicePage');
    // Stubbed because the fake backend here has no route for the service list; the test only needs
    // to know that a reload was asked for.
    const reload = jest.spyOn(registry.read(MyServicesService), 'fetchMyServiceList').mockResolvedValue(true);
    // Waits until the saved categories are in place, since their ids are part of the update.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Child category:/ })).toHaveTextContent(/Deep/));
    type('Title', 'New title');
    press('Next');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('MyServiceListPage'));
    const f = b.find('POST', '/seller/service/update-service')[0]!.body as FormData;
    // The update names its fields 'subcategory' and 'child_category', whereas creating uses
    // 'subcategory_id' and 'child_category_id'. With no new picture the 'image' field is left out
    // altogether.
    expect([f.get('service_id'), f.get('title'), f.get('category_id'), f.get('subcategory'), f.get('child_category'), f.has('image'), f.get('is_service_all_cities')]).toEqual([
      '201', 'New title', '3', '7', '12', false, '0',
    ]);
    expect(reload).toHaveBeenCalled();
    expect(toasts()).toEqual(['Service updated. Refreshing list']);
  });

  it('a record that could not be fetched leaves the form empty, and "Next" refuses it', async () => {
    const b = tree().on('GET', '/service-details/201', { status: 404, body: {} });
    open('EditServicePage');
    await screen.findByLabelText('Title');
    press('Next');
    // The first toast comes from the failed fetch and the second from pressing "Next" on the empty
    // form.
    expect(toasts()).toEqual(['Error filling out fields', 'You must enter a title and description']);
    // The categories are not requested when the record is missing, so the failed preset ends the
    // loading there.
    expect(b.find('GET', '/category')).toHaveLength(0);
  });
});
