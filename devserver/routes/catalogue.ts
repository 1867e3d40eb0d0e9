// The service catalogue: the category tree, the seller's services with their
// pictures, switches and reviews, creation and update by multipart upload,
// deletion (catalogue_services.ts), and the attributes (included items,
// additional services, benefits and FAQs), whose add and update bodies carry
// four JSON texts (catalogue_attributes.ts).
import type { Api, DevContext } from '../http';
import { asId } from '../http';
import { catalogueTools } from './catalogue_shared';
import { registerServiceRoutes } from './catalogue_services';
import { registerAttributeRoutes } from './catalogue_attributes';

export function registerCatalogue(api: Api, ctx: DevContext): void {
  const tools = catalogueTools(ctx);
  const { cat, stampOf } = tools;

  api.pub('get', '/category', (_req, res) =>
    res.status(201).json({ category: cat().categories.map((c) => ({ id: c.id, name: c.name, icon: c.icon, mobile_icon: null })) }),
  );

  api.pub('get', '/category/sub-category/:id', (req, res) => {
    const id = asId(req.params.id);
    const subs = cat().subCategories.filter((s) => s.category_id === id);
    res.status(200).json({ sub_categories: subs.map((s) => ({ id: s.id, name: s.name })) });
  });

  api.auth('get', '/seller/service/subcategory-wise-child-category/:id', (req, res) => {
    const id = asId(req.params.id);
    const stamp = cat().treeStamp;
    const children = cat().childCategories.filter((k) => k.sub_category_id === id);
    res.status(201).json({
      child_category: children.map((k) => ({
        id: k.id,
        category_id: k.category_id,
        sub_category_id: k.sub_category_id,
        name: k.name,
        slug: k.slug,
        image: null,
        status: 1,
        ...stampOf(stamp),
      })),
    });
  });

  registerServiceRoutes(api, ctx, tools);
  registerAttributeRoutes(api, tools);
}
