package com.orvelle.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
