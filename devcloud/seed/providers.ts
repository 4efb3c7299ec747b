// The oil providers of the demo data. Their codes key the app's logo table, so they are fixed.
import type { ProviderRecord } from '@/domain';

export const DEMO_PROVIDERS: ProviderRecord[] = [
  { providerId: '0412', name: 'Granite State Fuel', deliveryMinimum: 100, city: 'Concord', state: 'NH', email: 'office@granitestatefuel.example', phone: '6035550412', orderMethods: ['phone', 'email', 'web'], orderPhone: '6035550413', orderEmail: 'orders@granitestatefuel.example', orderUrl: 'https://granitestatefuel.example/order' },
  { providerId: '1107', name: 'Hearthside Oil Co.', deliveryMinimum: 150, city: 'Montpelier', state: 'VT', email: 'hello@hearthsideoil.example', phone: '8025551107', orderMethods: ['phone', 'email', 'web'], orderPhone: '8025551108', orderEmail: 'orders@hearthsideoil.example', orderUrl: 'https://hearthsideoil.example/deliveries' },
  { providerId: '1520', name: 'Valley Heating Oil', deliveryMinimum: 0, city: 'Northampton', state: 'MA', email: 'info@valleyheating.example', phone: '4135551520', orderMethods: ['phone'], orderPhone: '4135551520' },
  { providerId: '2231', name: 'Coastal Energy Supply', deliveryMinimum: 125, city: 'Portland', state: 'ME', email: 'service@coastalenergy.example', phone: '12075552231', orderMethods: ['email', 'web'], orderEmail: 'dispatch@coastalenergy.example', orderUrl: 'https://coastalenergy.example/order-oil' },
  { providerId: '2846', name: 'Birchwood Fuels', city: 'Albany', state: 'NY', email: 'contact@birchwoodfuels.example', phone: '5185552846', orderMethods: ['web'], orderUrl: 'https://birchwoodfuels.example/order' },
  { providerId: '3390', name: 'Keystone Home Heat', deliveryMinimum: 200, city: 'Scranton', state: 'PA', email: 'care@keystonehomeheat.example', phone: '5705553390', orderMethods: ['phone', 'email'], orderPhone: '5705553391', orderEmail: 'orders@keystonehomeheat.example' },
  { providerId: '4075', name: 'Pine Ridge Petroleum', deliveryMinimum: 100, city: 'Hartford', state: 'CT', email: 'office@pineridgepetro.example', phone: '8605554075', orderMethods: ['phone', 'web'], orderPhone: '8605554075', orderUrl: '' },
  { providerId: '5162', name: 'North Shore Oil & Propane', deliveryMinimum: 0, city: 'Salem', state: 'MA', email: 'info@northshoreoil.example', phone: '9785555162', orderMethods: ['email'], orderEmail: 'orders@northshoreoil.example' },
  { providerId: '6618', name: 'Lakeside Fuel Service', deliveryMinimum: 175, city: 'Burlington', state: 'VT', email: 'team@lakesidefuel.example', phone: '8025556618', orderMethods: ['phone', 'email', 'web'], orderPhone: '8025556619', orderEmail: '', orderUrl: 'https://lakesidefuel.example/order' },
  { providerId: '7734', name: 'Tri-County Heating', deliveryMinimum: 100, city: 'Providence', state: 'RI', email: 'dispatch@tricountyheating.example', phone: '4015557734', orderMethods: [] },
  { providerId: '8809', name: 'Summit Oil Delivery', deliveryMinimum: 150, city: 'Newark', state: 'NJ', email: 'support@summitoil.example', phone: '9735558809', orderMethods: ['phone', 'web'], orderPhone: '9735558810', orderUrl: 'https://summitoil.example/request' },
];
