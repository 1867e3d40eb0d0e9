import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useService, useWatch, type ServiceType } from '../../../utils/service_registry';
import { CategorySubCatDropdownService } from '../../../services/category_sub_cat_dropdown_service';
import { CatSubcatDropdownServiceForEditService } from '../../../services/cat_subcat_dropdown_service_for_edit_service';
import type { CategoryCascade } from '../../../services/category_cascade';
import { CommonHelper } from '../../../utils/common_helper';
import { OthersHelper } from '../../../utils/others_helper';
import { cc } from '../../../utils/constant_colors';
import { fireAndForget } from '../../../utils/log';
import { tr } from '../../../utils/responsive';
import { CustomDropdown } from '../../../utils/custom_dropdown';

type Level = 'category' | 'subCategory' | 'childCategory';

const LABELS: Record<Level, string> = { category: 'Category', subCategory: 'Sub category', childCategory: 'Child category' };

function levelOf(s: CategoryCascade, level: Level): { items: string[]; value: string | null; choose: (name: string) => void } {
  if (level === 'category') return { items: s.categoryDropdownList, value: s.selectedCategory, choose: (n) => s.chooseCategory(n) };
  if (level === 'subCategory') return { items: s.subCategoryDropdownList, value: s.selectedSubCategory, choose: (n) => s.chooseSubCategory(n) };
  return { items: s.childCategoryDropdownList, value: s.selectedChildCategory, choose: (n) => s.chooseChildCategory(n) };
}

/** One level: its label, then the loader while the level holds no rows, else its dropdown. */
function LevelControl({ type, level }: { type: ServiceType<CategoryCascade>; level: Level }) {
  const cascade = useWatch(type);
  const { items, value, choose } = levelOf(cascade, level);
  return (
    <View>
      {new CommonHelper().labelCommon(LABELS[level])}
      {items.length === 0 ? (
        <View style={{ alignItems: 'flex-start', paddingVertical: 8 }}>{new OthersHelper().showLoading(cc.primaryColor)}</View>
      ) : (
        // the backend's names, shown as they come
        <CustomDropdown hintText="" items={items} selected={value} onChanged={choose} accessibilityLabel={tr(LABELS[level])} entries="given" />
      )}
    </View>
  );
}

/** The creation form's category level; it starts the first load shortly after it is created. */
export function CategoryDropdown() {
  const cascade = useService(CategorySubCatDropdownService);
  useEffect(() => {
    // 500 µs: the load starts right after the first draw
    const timer = setTimeout(() => fireAndForget('category load', cascade.fetchCategory()), 0.5);
    return () => clearTimeout(timer);
  }, [cascade]);
  return <LevelControl type={CategorySubCatDropdownService} level="category" />;
}

export function SubCategoryDropdown() {
  return <LevelControl type={CategorySubCatDropdownService} level="subCategory" />;
}

export function ChildCategoryDropdown() {
  return <LevelControl type={CategorySubCatDropdownService} level="childCategory" />;
}

/** The edit form's levels; the form itself starts their load once the service's details are in. */
export function CategoryDropdownForEditService() {
  return <LevelControl type={CatSubcatDropdownServiceForEditService} level="category" />;
}

export function SubCategoryDropdownForEditService() {
  return <LevelControl type={CatSubcatDropdownServiceForEditService} level="subCategory" />;
}

export function ChildCategoryDropdownForEditService() {
  return <LevelControl type={CatSubcatDropdownServiceForEditService} level="childCategory" />;
}
