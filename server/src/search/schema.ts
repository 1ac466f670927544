/**
 * Search indexes over goods and shops. Trigram tokens match any run of three or more characters, so
 * Chinese text (which has no spaces between words) is found by partial words; shorter words fall back to
 * a scan of the same tables. Triggers keep both indexes in step with every family that writes goods or
 * shops; the last two statements index what an older data file already holds.
 */
export const SEARCH_MIGRATION = `
  CREATE VIRTUAL TABLE goods_search USING fts5(name, grade, origin, cate, tokenize = 'trigram');
  CREATE TRIGGER goods_search_add AFTER INSERT ON goods BEGIN
    INSERT INTO goods_search (rowid, name, grade, origin, cate)
    VALUES (new.id, new.name, new.grade, new.origin, coalesce((SELECT name FROM categories WHERE code = new.category_code), ''));
  END;
  CREATE TRIGGER goods_search_change AFTER UPDATE OF name, grade, origin, category_code ON goods BEGIN
    DELETE FROM goods_search WHERE rowid = old.id;
    INSERT INTO goods_search (rowid, name, grade, origin, cate)
    VALUES (new.id, new.name, new.grade, new.origin, coalesce((SELECT name FROM categories WHERE code = new.category_code), ''));
  END;
  CREATE TRIGGER goods_search_drop AFTER DELETE ON goods BEGIN
    DELETE FROM goods_search WHERE rowid = old.id;
  END;
  CREATE VIRTUAL TABLE shops_search USING fts5(name, category_names, buz_scope, place, tokenize = 'trigram');
  CREATE TRIGGER shops_search_add AFTER INSERT ON companies BEGIN
    INSERT INTO shops_search (rowid, name, category_names, buz_scope, place)
    VALUES (new.id, new.name, new.category_names, new.buz_scope, new.province || new.city || new.district);
  END;
  CREATE TRIGGER shops_search_change AFTER UPDATE OF name, category_names, buz_scope, province, city, district ON companies BEGIN
    DELETE FROM shops_search WHERE rowid = old.id;
    INSERT INTO shops_search (rowid, name, category_names, buz_scope, place)
    VALUES (new.id, new.name, new.category_names, new.buz_scope, new.province || new.city || new.district);
  END;
  CREATE TRIGGER shops_search_drop AFTER DELETE ON companies BEGIN
    DELETE FROM shops_search WHERE rowid = old.id;
  END;
  INSERT INTO goods_search (rowid, name, grade, origin, cate)
    SELECT g.id, g.name, g.grade, g.origin, coalesce(c.name, '') FROM goods g LEFT JOIN categories c ON c.code = g.category_code;
  INSERT INTO shops_search (rowid, name, category_names, buz_scope, place)
    SELECT id, name, category_names, buz_scope, province || city || district FROM companies;
`
