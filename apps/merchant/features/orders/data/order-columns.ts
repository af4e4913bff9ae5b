// The one column list of an order row: every order query selects it, and `parseMerchantOrder` reads
// exactly these keys (the store as `merchant`, the branch as `branch`, each item's product as `product`).
export const orderColumns =
  'id,code,merchant_id,branch_id,address_id,status,payment_method,subtotal,delivery_fee,discount,service_fee,total,notes,eta_minutes,created_at,accepted_at,delivered_at,cancelled_at,cancel_reason,scheduled_for,delivery_instructions,unavailable_preference,gift_recipient_name,captain_notes,outside_zone,merchant_name_snapshot,merchant_name_snapshot_en,merchant:merchants(name,name_ar,logo_url),prep_minutes,ready_by,ready_at,merchant_reject_reason,no_cutlery,merchant_deadline,updated_at,branch:branches(avg_prep_minutes,busy_until),order_items(id,product_id,name_snapshot,name_snapshot_en,unit_price,quantity,notes,order_item_modifiers(name_snapshot,name_snapshot_en,price_delta),product:products(image_url))';

/** The columns of the open-order signature. */
export const signatureColumns = 'id,status,updated_at';

/** The columns today's figures need of a finished order. */
export const figureColumns = 'status,subtotal';
